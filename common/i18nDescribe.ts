import { outcomePhrases, type AlertOutcome, type OutcomePhrase } from './alertOutcome';
import { translate } from './i18n';
import { metricLabelPhrase, rulePhrases, type RulePhrase, type Scanner } from './scanner';

/** Literal pieces stay as they are; keys go through the dictionary of `lang`. */
function phraseIn(lang: string, phrase: OutcomePhrase | RulePhrase): string {
  if (typeof phrase === 'string') return phrase;
  return translate(lang, phrase.key, phrase.params);
}

/** The description of an outcome in the language `lang`. */
export function outcomeIn(lang: string, outcome: AlertOutcome): string {
  return outcomePhrases(outcome)
    .map((p) => phraseIn(lang, p))
    .join('');
}

/** The translated label of a metric; a metric outside the table shows as its own text. */
export function metricLabelIn(lang: string, metric: string): string {
  return phraseIn(lang, metricLabelPhrase(metric));
}

/** The description lines of a scanner in the language `lang`. */
export function rulesIn(lang: string, scanner: Scanner): string[] {
  return rulePhrases(scanner).map((line) => line.map((p) => phraseIn(lang, p)).join(''));
}
