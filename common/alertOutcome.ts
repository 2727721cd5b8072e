import type { LiveMatch } from './matchStats';
import { isFiniteNumber, placeholderText } from './numberText';

export type Settlement = 'pending' | 'won' | 'lost' | 'void';

/** "half_time", "full_time", or the match minute by which the count must be reached. */
export type OutcomeDeadline = 'half_time' | 'full_time' | number;

/** What an alert predicts: `amount` more goals (or corners, for any other type) before the deadline. */
export interface AlertOutcome {
  type: 'goal' | 'corner';
  amount: number;
  deadline: OutcomeDeadline;
  /** A limit counted from the alert's minute; null or 0 for none. */
  durationMinutes: number | null;
}

export interface AlertSnapshot<T = unknown> {
  minute: number;
  homeGoals: number;
  awayGoals: number;
  homeCorners: number;
  awayCorners: number;
  createdAt: T;
}

/** A decided settlement; `minute` is the match minute at the decision. */
export interface AlertResolution {
  result: 'won' | 'lost' | 'void';
  minute: number;
}

/** What settlement reads of an alert. */
export interface SettleableAlert {
  result: Settlement;
  outcome: AlertOutcome;
  snapshot: AlertSnapshot;
}

interface GoalsAndCorners {
  goals?: number | null;
  corners?: number | null;
}

/** What the settlement rules read of a match. */
export interface SettlementMatchView {
  phase: LiveMatch['phase'];
  minute: number;
  stats?: { home?: GoalsAndCorners | null; away?: GoalsAndCorners | null } | null;
}

/** A piece of a description: literal text, or a dictionary key with its parameters. */
export type OutcomePhrase = string | { key: string; params?: Record<string, string | number> };

/** A missing or unreadable amount counts as 1, like any amount below 1. */
const amountOf = (outcome: AlertOutcome): number =>
  isFiniteNumber(outcome?.amount) ? Math.max(1, outcome.amount) : 1;

const hasDuration = (outcome: AlertOutcome): boolean =>
  isFiniteNumber(outcome?.durationMinutes) && outcome.durationMinutes !== 0;

// Counters a record does not carry yet count from zero, as a fresh match does.
const counter = (value: unknown): number => (isFiniteNumber(value) ? value : 0);

export function snapshotOf<T>(match: SettlementMatchView, createdAt: T): AlertSnapshot<T> {
  const home = match?.stats?.home;
  const away = match?.stats?.away;
  return {
    minute: counter(match?.minute),
    homeGoals: counter(home?.goals),
    awayGoals: counter(away?.goals),
    homeCorners: counter(home?.corners),
    awayCorners: counter(away?.corners),
    createdAt,
  };
}

/** The number, or NaN (which no comparison passes) for anything else. */
const readable = (value: unknown): number => (isFiniteNumber(value) ? value : NaN);

/** NaN unless both are numbers. */
const sum = (a: unknown, b: unknown): number => (isFiniteNumber(a) && isFiniteNumber(b) ? a + b : NaN);

const TERMINAL_VOID: readonly string[] = ['cancelled', 'postponed', 'abandoned'];

/** Settles a pending alert against the match; null while it stays open. */
export function resolveAlert(alert: SettleableAlert, match: SettlementMatchView): AlertResolution | null {
  if (alert?.result !== 'pending') return null;
  const outcome = alert.outcome;
  const snapshot = alert.snapshot;
  const goals = outcome?.type === 'goal';
  const base = goals
    ? sum(snapshot?.homeGoals, snapshot?.awayGoals)
    : sum(snapshot?.homeCorners, snapshot?.awayCorners);
  const home = match?.stats?.home;
  const away = match?.stats?.away;
  const now = goals ? sum(home?.goals, away?.goals) : sum(home?.corners, away?.corners);
  // Never settle on counts that cannot be read: the alert stays open.
  if (!isFiniteNumber(base) || !isFiniteNumber(now)) return null;

  // Typed before any comparison: an object minute (valid JSON) would throw when converted. An
  // unreadable minute decides nothing by itself.
  const minute = readable(match.minute);
  const decide = (result: AlertResolution['result']): AlertResolution => ({
    result,
    minute: counter(minute),
  });
  const phase = match.phase;

  if (now >= base + amountOf(outcome)) return decide('won');
  if (TERMINAL_VOID.includes(phase)) return decide('void');
  if (phase === 'finished') return decide('lost');
  const deadline = outcome?.deadline;
  if (deadline === 'half_time' && phase !== 'first_half') return decide('lost');
  if (isFiniteNumber(deadline) && minute > deadline) return decide('lost');
  if (hasDuration(outcome) && minute > readable(snapshot?.minute) + (outcome.durationMinutes as number)) {
    return decide('lost');
  }
  return null;
}

/** The description's pieces, shared by the English and the translated forms; joined with nothing. */
export function outcomePhrases(outcome: AlertOutcome): OutcomePhrase[] {
  const amount = amountOf(outcome);
  const goal = outcome?.type === 'goal';
  const pieces: OutcomePhrase[] = [];
  if (amount > 1) pieces.push({ key: goal ? '{n} more goals' : '{n} more corners', params: { n: amount } });
  else pieces.push({ key: goal ? 'Another goal' : 'Another corner' });

  const deadline = outcome?.deadline;
  // A missing or unreadable deadline reads as the end of the match, as the legacy form does.
  if (deadline === 'half_time') pieces.push(' ', { key: 'before half-time' });
  else if (isFiniteNumber(deadline) || (typeof deadline === 'string' && deadline !== 'full_time')) {
    pieces.push(' ', { key: 'by minute {n}', params: { n: deadline } });
  }

  if (hasDuration(outcome))
    pieces.push(' ', { key: "within {n}'", params: { n: outcome.durationMinutes as number } });
  return pieces;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function englishPhrase(phrase: OutcomePhrase): string {
  if (typeof phrase === 'string') return phrase;
  const params = phrase.params;
  if (!params) return phrase.key;
  return phrase.key.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? placeholderText(params[name], whole) : whole,
  );
}

export function describeOutcome(outcome: AlertOutcome): string {
  return outcomePhrases(outcome).map(englishPhrase).join('');
}

/** The outcome of the older flat alert form; every argument may be missing. */
export function outcomeFromLegacy(
  kind?: string | null,
  deadline?: number | null,
  amount?: number | null,
  duration?: number | null,
): AlertOutcome {
  const type = typeof kind === 'string' && kind.toUpperCase() === 'CORNER' ? 'corner' : 'goal';
  let due: OutcomeDeadline;
  if (!isFiniteNumber(deadline) || deadline >= 200 || deadline === 0) due = 'full_time';
  else if (deadline === -1) due = 'half_time';
  else due = deadline;
  return {
    type,
    amount: isFiniteNumber(amount) ? Math.max(1, amount) : 1,
    deadline: due,
    durationMinutes: isFiniteNumber(duration) && duration > 0 ? duration : null,
  };
}

/**
 * Rounds to a whole number with halves upward, on the value's decimal form,
 * so float noise (2.675 stored as 2.67499…) does not turn a half down.
 */
function roundHalfUp(value: number): number {
  const rounded = Math.round(Number(value.toPrecision(15)));
  return rounded === 0 ? 0 : rounded;
}

/** The share of won in total as a percentage with one decimal; null for no total. */
export function hitRate(won: number, total: number): number | null {
  if (!isFiniteNumber(won) || !isFiniteNumber(total) || !(total > 0)) return null;
  const tenths = roundHalfUp((won * 1000) / total);
  // A total that is not a whole count (0.001) overflows the share: no rate rather than "Infinity%".
  if (!Number.isFinite(tenths)) return null;
  return tenths === 0 ? 0 : tenths / 10;
}
