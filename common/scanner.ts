import type { LiveMatch, MatchEvent, MatchEventType } from './matchStats';
import { isFiniteNumber, numberText, placeholderText } from './numberText';

export type ScannerMetric =
  'goals' | 'shots' | 'shots_on_target' | 'corners' | 'yellow_cards' | 'red_cards' | 'dangerous_attacks';

/** "match" for the whole match, or the last N minutes. */
export type RuleWindow = 'match' | number;

export interface ScannerRule {
  metric: ScannerMetric;
  min?: number | null;
  max?: number | null;
  window: RuleWindow;
  resetOnGoal?: boolean;
  resetOnHalf?: boolean;
}

export interface Scanner {
  name: string;
  titleTemplate?: string | null;
  rules: ScannerRule[];
  minuteFrom?: number | null;
  minuteTo?: number | null;
  /** -1 means any score but a draw. */
  goalDifference?: number | null;
  drawScore?: number | null;
  quietMinutesAfterGoal?: number | null;
}

export interface RuleObservation {
  rule: ScannerRule;
  value: number;
  ok: boolean;
}

export interface ScannerVerdict {
  fires: boolean;
  observed: RuleObservation[];
  reason?: string;
}

/** What the scanner rules read of a match. */
export interface ScannerMatchView {
  phase: LiveMatch['phase'];
  minute: number;
  events?: readonly MatchEvent[] | null;
  halfTimeMinute?: number | null;
  stats?: { home?: { goals?: number | null } | null; away?: { goals?: number | null } | null } | null;
}

/** A piece of a description: literal text, or a dictionary key with its parameters. */
export type RulePhrase = string | { key: string; params?: Record<string, string | number> };

export const METRIC_LABELS: Readonly<Record<ScannerMetric, string>> = {
  goals: 'Goals',
  shots: 'Shots',
  shots_on_target: 'Shots on target',
  corners: 'Corners',
  yellow_cards: 'Yellow cards',
  red_cards: 'Red cards',
  dangerous_attacks: 'Dangerous attacks',
};

export const METRIC_EVENT_TYPES: Readonly<Record<ScannerMetric, MatchEventType>> = {
  goals: 'goal',
  shots: 'shot',
  shots_on_target: 'shot_on_target',
  corners: 'corner',
  yellow_cards: 'yellow_card',
  red_cards: 'red_card',
  dangerous_attacks: 'dangerous_attack',
};

/** The windows a rule may choose per metric. Informational: evaluation does not enforce it. */
export const SUPPORTED_RULES: Readonly<Record<ScannerMetric, readonly RuleWindow[]>> = {
  goals: ['match'],
  shots: ['match', 5, 10, 20],
  shots_on_target: ['match', 5, 10, 20],
  corners: ['match', 5, 10, 20],
  yellow_cards: ['match'],
  red_cards: ['match'],
  dangerous_attacks: [5, 10, 20],
};

const IN_PLAY: readonly string[] = ['first_half', 'second_half', 'extra_time'];

/**
 * A value as comparisons read it, typed first: an object (such as one with its own "toString" key,
 * valid JSON) would throw when converted, so it reads as NaN and every comparison with it is false.
 */
const compared = (value: unknown): number =>
  (typeof value === 'object' && value !== null) || typeof value === 'symbol' || typeof value === 'function'
    ? NaN
    : Number(value);

const written = (value: number): string => numberText(value) ?? '';

const numberOr = (value: unknown, fallback: number): number => (isFiniteNumber(value) ? value : fallback);

const isSet = (value: unknown): value is number => isFiniteNumber(value);

/** Own entries only, so "constructor" or "__proto__" read as unknown metrics. */
function lookup<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function eventsOf(match: ScannerMatchView): MatchEvent[] {
  const events = match?.events;
  if (!Array.isArray(events)) return [];
  return events.filter((e): e is MatchEvent => e !== null && typeof e === 'object');
}

/** Only numeric windows narrow the count; anything else counts the whole match. */
const windowMinutes = (window: unknown): number | null => (isFiniteNumber(window) ? window : null);

export function countForRule(rule: ScannerRule, match: ScannerMatchView, scanner: Scanner): number {
  const type = lookup(METRIC_EVENT_TYPES, rule?.metric);
  if (type === undefined) return 0;
  let events = eventsOf(match);
  if (type === 'goal') return events.filter((e) => e.type === 'goal').length;

  const from = numberOr(scanner?.minuteFrom, 0);
  const to = numberOr(scanner?.minuteTo, 1000);
  events = events.filter((e) => compared(e.minute) >= from && compared(e.minute) <= to);

  if (rule.resetOnGoal) {
    let lastGoal = -1;
    events.forEach((e, i) => {
      if (e.type === 'goal') lastGoal = i;
    });
    if (lastGoal >= 0) events = events.slice(lastGoal + 1);
  }

  const halfTime = match?.halfTimeMinute;
  if (rule.resetOnHalf && match?.phase === 'second_half' && isFiniteNumber(halfTime)) {
    events = events.filter((e) => compared(e.minute) > halfTime);
  }

  const window = windowMinutes(rule.window);
  if (window !== null) {
    // Without a match minute nothing lies inside the window.
    const since = numberOr(match?.minute, Infinity) - window;
    events = events.filter((e) => compared(e.minute) > since);
  }

  return events.filter((e) => e.type === type).length;
}

function goalsOf(match: ScannerMatchView): [number, number] | null {
  const home = match.stats?.home?.goals;
  const away = match.stats?.away?.goals;
  return isFiniteNumber(home) && isFiniteNumber(away) ? [home, away] : null;
}

export function evaluateScanner(scanner: Scanner, match: ScannerMatchView): ScannerVerdict {
  const opts: Partial<Scanner> = scanner ?? {};
  const fail = (reason: string, observed: RuleObservation[] = []): ScannerVerdict => ({
    fires: false,
    observed,
    reason,
  });

  if (!IN_PLAY.includes(match?.phase)) return fail('not in play');
  const minute = compared(match.minute);
  if (!(minute > 0)) return fail('no minute');
  if (minute < numberOr(opts.minuteFrom, 1) || minute > numberOr(opts.minuteTo, 1000)) {
    return fail('outside minute range');
  }

  const rules = Array.isArray(opts.rules) ? opts.rules : [];
  const observed = rules.map((rule): RuleObservation => {
    const value = countForRule(rule, match, scanner);
    const ok = value >= numberOr(rule?.min, 0) && value <= numberOr(rule?.max, Infinity);
    return { rule, value, ok };
  });
  if (observed.some((o) => !o.ok)) return fail('rule not met', observed);

  // An unreadable score fails the score tests rather than firing on a guess.
  const goals = goalsOf(match);
  const difference = opts.goalDifference;
  if (isSet(difference)) {
    if (difference === -1) {
      if (goals === null || goals[0] === goals[1]) return fail('score is a draw', observed);
    } else if (goals === null || Math.abs(goals[0] - goals[1]) !== difference) {
      return fail('goal difference', observed);
    }
  }
  const drawScore = opts.drawScore;
  if (isSet(drawScore) && (goals === null || goals[0] !== drawScore || goals[1] !== drawScore)) {
    return fail('draw score', observed);
  }

  let lastGoalMinute = 0;
  for (const e of eventsOf(match)) {
    if (e.type === 'goal' && isFiniteNumber(e.minute) && e.minute > lastGoalMinute) lastGoalMinute = e.minute;
  }
  if (!(minute > lastGoalMinute + numberOr(opts.quietMinutesAfterGoal, 0))) {
    return fail('too soon after a goal', observed);
  }

  return { fires: true, observed };
}

const TITLE_PLACEHOLDER = /[{<](goals\+1|goals|corners\+1|corners)[}>]/g;

export function renderAlertTitle(scanner: Scanner, goals: number, corners: number): string {
  const template = typeof scanner?.titleTemplate === 'string' ? scanner.titleTemplate.trim() : '';
  if (template === '') return typeof scanner?.name === 'string' ? scanner.name : '';
  const plus = (n: unknown): number | null => (isFiniteNumber(n) ? n + 1 : null);
  const values: Record<string, number | null> = {
    'goals+1': plus(goals),
    goals: isFiniteNumber(goals) ? goals : null,
    'corners+1': plus(corners),
    corners: isFiniteNumber(corners) ? corners : null,
  };
  // A count that is not a number leaves its placeholder as written.
  return template.replace(TITLE_PLACEHOLDER, (whole, name: string) => {
    const value = values[name];
    return value === null ? whole : (numberText(value) ?? whole);
  });
}

function rangePhrase(rule: ScannerRule): RulePhrase {
  const min = rule?.min;
  const max = rule?.max;
  if (isSet(min) && isSet(max)) return min === max ? `= ${written(min)}` : `${written(min)}–${written(max)}`;
  if (isSet(min)) return `≥ ${written(min)}`;
  if (isSet(max)) return `≤ ${written(max)}`;
  return { key: 'any' };
}

/** The label of a metric; a metric outside the table shows as its own text. */
export function metricLabelPhrase(metric: unknown): RulePhrase {
  const label = lookup(METRIC_LABELS, metric);
  if (label !== undefined) return { key: label };
  if (typeof metric === 'string') return metric;
  return isFiniteNumber(metric) ? written(metric) : '';
}

/**
 * The description lines of a scanner as phrases, shared by the English and
 * the translated descriptions: each line is its pieces joined with nothing.
 */
export function rulePhrases(scanner: Scanner): RulePhrase[][] {
  const lines: RulePhrase[][] = [];
  if (isSet(scanner?.minuteFrom) || isSet(scanner?.minuteTo)) {
    lines.push([
      {
        key: 'Minute {from}–{to}',
        params: { from: numberOr(scanner.minuteFrom, 1), to: numberOr(scanner.minuteTo, 90) },
      },
    ]);
  }
  for (const rule of Array.isArray(scanner?.rules) ? scanner.rules : []) {
    const line: RulePhrase[] = [metricLabelPhrase(rule?.metric), ' ', rangePhrase(rule)];
    const window = windowMinutes(rule?.window);
    if (window !== null) line.push(' (', { key: "last {n}'", params: { n: window } }, ')');
    lines.push(line);
  }
  return lines;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** A phrase in English: the key is the English text, with its placeholders filled. */
function englishPhrase(phrase: RulePhrase): string {
  if (typeof phrase === 'string') return phrase;
  const params = phrase.params;
  if (!params) return phrase.key;
  return phrase.key.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? placeholderText(params[name], whole) : whole,
  );
}

export function describeRules(scanner: Scanner): string[] {
  return rulePhrases(scanner).map((line) => line.map(englishPhrase).join(''));
}
