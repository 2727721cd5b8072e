import type { AlertOutcome, AlertSnapshot } from '../common/alertOutcome';
import { cornersPerMinute, goalsPerMinute } from './matchDay';
import type { LiveMatch } from './types';

// The stand-in's price model: goals (and corners) come at the rates the simulation plays them, so a
// price says how likely an outcome still is with the score as it stands and the minutes left.

/** Prices are quoted between these. */
export const PRICE_BOUNDS = { min: 1.01, max: 41 } as const;
/** The share of the fair price a bookmaker pays out. */
export const PAYOUT = 0.94;
/** Minutes of play in a match with its usual stoppage time, and in a first half. */
export const MATCH_MINUTES = 93;
export const HALF_MINUTES = 47;
/** More goals than this for one side in the rest of a match count as this many. */
const MOST_GOALS = 15;

const round2 = (x: number): number => Math.round(x * 100) / 100;

/** The decimal price of an outcome of this chance, within the bounds. */
export const priceOf = (chance: number): number =>
  round2(Math.min(PRICE_BOUNDS.max, Math.max(PRICE_BOUNDS.min, PAYOUT / Math.max(1e-6, chance))));

/** Chances of 0, 1, … `MOST_GOALS` events when `expected` are expected (Poisson). */
function counts(expected: number): number[] {
  const table: number[] = [Math.exp(-expected)];
  for (let k = 1; k <= MOST_GOALS; k++) table.push((table[k - 1] * expected) / k);
  return table;
}

/** The chance of at least `n` more events when `expected` are expected. */
export function chanceAtLeast(n: number, expected: number): number {
  if (n <= 0) return 1;
  const table = counts(Math.max(0, expected));
  const fewer = table.slice(0, n).reduce((a, b) => a + b, 0);
  return Math.min(1, Math.max(0, 1 - fewer));
}

/** Chances of each final goal difference (home minus away), by difference. */
function finalDifferences(lead: number, homeExpected: number, awayExpected: number): Map<number, number> {
  const home = counts(Math.max(0, homeExpected));
  const away = counts(Math.max(0, awayExpected));
  const out = new Map<number, number>();
  home.forEach((ph, h) =>
    away.forEach((pa, a) => {
      const d = lead + h - a;
      out.set(d, (out.get(d) ?? 0) + ph * pa);
    }),
  );
  return out;
}

export interface ResultChances {
  home: number;
  draw: number;
  away: number;
}

/** Home win, draw and away win from the lead now and the goals each side is expected to add. */
export function resultChances(lead: number, homeExpected: number, awayExpected: number): ResultChances {
  const out = { home: 0, draw: 0, away: 0 };
  for (const [d, p] of finalDifferences(lead, homeExpected, awayExpected)) {
    if (d > 0) out.home += p;
    else if (d < 0) out.away += p;
    else out.draw += p;
  }
  return out;
}

/**
 * The chance that home covers the handicap `line` (a whole, half or quarter goal) rather than away,
 * leaving a push out; a quarter line is half on each neighbouring half line.
 */
export function homeCovers(line: number, lead: number, homeExpected: number, awayExpected: number): number {
  const diffs = finalDifferences(lead, homeExpected, awayExpected);
  const halves = Number.isInteger(line * 2) ? [line] : [line - 0.25, line + 0.25];
  const shares = halves.map((half) => {
    let win = 0;
    let lose = 0;
    for (const [d, p] of diffs) {
      if (d + half > 0) win += p;
      else if (d + half < 0) lose += p;
    }
    return win + lose > 0 ? win / (win + lose) : 0.5;
  });
  return shares.reduce((a, b) => a + b, 0) / shares.length;
}

/** Minutes of play in a match that goes to extra time. */
const EXTRA_TIME_MINUTES = 122;

/** The match minute by which an alert's outcome must have come. */
function alertEnd(outcome: AlertOutcome, snapshot: AlertSnapshot, match: LiveMatch): number {
  const { deadline, durationMinutes } = outcome;
  let end =
    deadline === 'half_time'
      ? HALF_MINUTES
      : typeof deadline === 'number'
        ? deadline
        : match.phase === 'extra_time'
          ? EXTRA_TIME_MINUTES
          : MATCH_MINUTES;
  if (typeof durationMinutes === 'number' && durationMinutes > 0)
    end = Math.min(end, snapshot.minute + durationMinutes);
  return end;
}

/**
 * The price of an alert's outcome on the match as it stands: the chance that the goals (or corners)
 * still missing come in the minutes left before its deadline, at the rates the two sides play at.
 */
export function alertPrice(
  outcome: AlertOutcome,
  snapshot: AlertSnapshot,
  match: LiveMatch,
  strength: { home: number; away: number },
): number {
  const goals = outcome.type === 'goal';
  const [base, now] = goals
    ? [snapshot.homeGoals + snapshot.awayGoals, match.stats.home.goals + match.stats.away.goals]
    : [snapshot.homeCorners + snapshot.awayCorners, match.stats.home.corners + match.stats.away.corners];
  const perMinute = goals
    ? goalsPerMinute(strength.home) + goalsPerMinute(strength.away)
    : cornersPerMinute(strength.home) + cornersPerMinute(strength.away);
  const left = Math.max(0, alertEnd(outcome, snapshot, match) - match.minute);
  return priceOf(chanceAtLeast(Math.max(1, outcome.amount) - (now - base), perMinute * left));
}
