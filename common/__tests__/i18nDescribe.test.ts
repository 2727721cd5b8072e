/*
 * Checks the translated descriptions of alert outcomes, scanner rules and metric labels. Without
 * overrides they must equal what describeOutcome and describeRules give, which ties the two sets
 * of functions together. With overrides set, each piece of a sentence is looked up on its own, so
 * translated and English pieces can stand side by side.
 */
import { describeOutcome, type AlertOutcome } from '../alertOutcome';
import { setTranslationOverrides } from '../i18n';
import { metricLabelIn, outcomeIn, rulesIn } from '../i18nDescribe';
import { describeRules, type Scanner, type ScannerRule } from '../scanner';

/**
 * Covers one, several and zero events, named and numeric deadlines, and null, zero and positive
 * durations. Later tests pick entries by index, so add new ones at the end.
 */
const outcomes: AlertOutcome[] = [
  { type: 'goal', amount: 1, deadline: 'full_time', durationMinutes: null },
  { type: 'goal', amount: 2, deadline: 'half_time', durationMinutes: null },
  { type: 'corner', amount: 2, deadline: 80, durationMinutes: 10 },
  { type: 'corner', amount: 0, deadline: 'full_time', durationMinutes: 0 },
];

/**
 * Between them the rules have a minimum only, equal bounds, a maximum only, a range and no bound,
 * and the scanners leave out one or both minute limits.
 */
const scanners: Scanner[] = [
  {
    name: 'a',
    minuteFrom: 60,
    rules: [
      { metric: 'shots', window: 10, min: 3 },
      { metric: 'corners', window: 'match', min: 1, max: 1 },
      { metric: 'goals', window: 'match', max: 0 },
    ],
  },
  { name: 'b', minuteTo: 80, rules: [{ metric: 'dangerous_attacks', window: 5, min: 2, max: 6 }] },
  { name: 'c', rules: [{ metric: 'red_cards', window: 'match' }] },
];

// English has no built-in dictionary, so overrides on it decide every lookup.
afterEach(() => setTranslationOverrides('en', null));

describe('in English without overrides', () => {
  it.each(outcomes)('outcomeIn equals describeOutcome for %p', (o) => {
    expect(outcomeIn('en', o)).toBe(describeOutcome(o));
  });

  it.each(scanners)('rulesIn equals describeRules for $name', (s) => {
    expect(rulesIn('en', s)).toEqual(describeRules(s));
  });
});

describe('translated pieces', () => {
  it('translates each outcome piece and keeps the blanks outside the keys', () => {
    setTranslationOverrides('en', {
      '{n} more corners': '{n} Ecken mehr',
      'by minute {n}': 'bis Minute {n}',
    });
    // "within {n}'" has no entry: the English key is filled.
    expect(outcomeIn('en', outcomes[2])).toBe("2 Ecken mehr bis Minute 80 within 10'");
  });

  it('translates labels, "any", the window and the minute line, not the marks', () => {
    setTranslationOverrides('en', {
      Shots: 'Tiros',
      any: 'qualquer',
      "last {n}'": 'últimos {n}',
      'Minute {from}–{to}': 'Minuto {from} a {to}',
    });
    const s: Scanner = {
      name: 'x',
      minuteFrom: 60,
      rules: [
        { metric: 'shots', window: 10, min: 3 },
        { metric: 'corners', window: 'match' },
      ],
    };
    // The missing upper minute is filled as 90. "Corners" has no override and stays English, and a
    // whole-match window adds no bracketed part.
    expect(rulesIn('en', s)).toEqual(['Minuto 60 a 90', 'Tiros ≥ 3 (últimos 10)', 'Corners qualquer']);
  });

  it('reads a language without a dictionary in English', () => {
    expect(outcomeIn('xx', outcomes[1])).toBe('2 more goals before half-time');
  });
});

describe('metricLabelIn', () => {
  it('translates a known label and leaves unknown metrics as their own text', () => {
    // The override for "constructor" is a trap: an unknown metric is returned as it is and never
    // looked up, so "no" must not appear.
    setTranslationOverrides('en', { 'Shots on target': 'Tiros a gol', constructor: 'no' });
    expect(metricLabelIn('en', 'shots_on_target')).toBe('Tiros a gol');
    expect(metricLabelIn('en', 'constructor')).toBe('constructor');
    expect(metricLabelIn('en', '__proto__')).toBe('__proto__');
  });

  it('describes a rule with an unknown metric without failing', () => {
    const rule = { metric: 'toString', window: 'match' } as unknown as ScannerRule;
    expect(rulesIn('en', { name: 'x', rules: [rule] })).toEqual(['toString any']);
  });
});
