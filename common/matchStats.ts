import { LIVE_PHASES, type MatchPhase } from './livePhases';

export type MatchSide = 'home' | 'away';

/** One side's counters. `possession` is a percentage, null until known. */
export interface SideStats {
  goals: number;
  shots: number;
  shotsOnTarget: number;
  corners: number;
  yellowCards: number;
  redCards: number;
  fouls: number;
  offsides: number;
  saves: number;
  attacks: number;
  dangerousAttacks: number;
  possession: number | null;
}

export interface MatchStatsPair {
  home: SideStats;
  away: SideStats;
}

export type MatchEventType =
  'goal' | 'shot' | 'shot_on_target' | 'corner' | 'yellow_card' | 'red_card' | 'dangerous_attack';

/** The caller's time stamp of a reading; carried through unread. */
export type EventTime = number | string;

/** One in-play event. Entries have identity: compare them by reference. */
export interface MatchEvent {
  type: MatchEventType;
  side: MatchSide;
  minute: number;
  at: EventTime;
}

export interface StatsDiff {
  added: MatchEvent[];
  cancelledGoals: MatchEvent[];
}

/** Event counts in a window, per counted type. Cards count nowhere. */
export interface EventCounts {
  shots: number;
  shotsOnTarget: number;
  corners: number;
  dangerousAttacks: number;
  goals: number;
}

export interface MatchTeam {
  id: string | number;
  name: string;
}

export interface MatchCompetition {
  id: string | number;
  name: string;
  country: string;
  countryId: string | number;
}

/** One match of the live feed as the server sends it. */
export interface LiveMatch {
  id: string;
  phase: MatchPhase;
  minute: number;
  home: MatchTeam;
  away: MatchTeam;
  competition: MatchCompetition;
  stats: MatchStatsPair;
  momentum: number[];
  highActivity: boolean;
  events?: MatchEvent[];
  halfTimeMinute?: number | null;
}

/** What the clock rules read of a match. */
export type MatchClock = Pick<LiveMatch, 'phase' | 'minute'>;

/** What the event rules read of a match; events may be absent. */
export interface MatchEventsView {
  minute: number;
  events?: readonly MatchEvent[] | null;
}

/** What the high-activity rule reads of a match. */
export type MatchActivityView = MatchEventsView & Pick<LiveMatch, 'phase'>;

/** The counters that produce events, in diff order. */
export const STAT_EVENT_TYPES: readonly (readonly [keyof SideStats, MatchEventType])[] = [
  ['goals', 'goal'],
  ['shots', 'shot'],
  ['shotsOnTarget', 'shot_on_target'],
  ['corners', 'corner'],
  ['yellowCards', 'yellow_card'],
  ['redCards', 'red_card'],
  ['dangerousAttacks', 'dangerous_attack'],
];

export const MOMENTUM_WEIGHTS: Readonly<Partial<Record<MatchEventType, number>>> = {
  dangerous_attack: 1,
  shot: 2,
  shot_on_target: 3,
  corner: 2,
  goal: 5,
};

/** A single reading never adds more than this many events of one type for one side. */
const MAX_ADDED_PER_READING = 50;

/** Keeps an absurd minute or bucket size from allocating a huge list. */
const MAX_MOMENTUM_BUCKETS = 1000;

const SIDES: readonly MatchSide[] = ['home', 'away'];

const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The usable entries of an event list; tolerates a missing list and holes. */
function eventsOf(events: readonly MatchEvent[] | null | undefined): MatchEvent[] {
  if (!Array.isArray(events)) return [];
  return events.filter((e): e is MatchEvent => e !== null && typeof e === 'object');
}

function counterOf(
  stats: MatchStatsPair | null | undefined,
  side: MatchSide,
  key: keyof SideStats,
): number | null {
  const value = stats?.[side]?.[key];
  return isFiniteNumber(value) ? value : null;
}

export function emptyStats(): SideStats {
  return {
    goals: 0,
    shots: 0,
    shotsOnTarget: 0,
    corners: 0,
    yellowCards: 0,
    redCards: 0,
    fouls: 0,
    offsides: 0,
    saves: 0,
    attacks: 0,
    dangerousAttacks: 0,
    possession: null,
  };
}

/**
 * The events between two readings. A rise adds events (at most 50 per type
 * and side); a fall of goals cancels that side's latest recorded goals.
 */
export function diffStats(
  previous: MatchStatsPair | null | undefined,
  next: MatchStatsPair | null | undefined,
  minute: number,
  at: EventTime,
  events: readonly MatchEvent[] | null | undefined,
): StatsDiff {
  const added: MatchEvent[] = [];
  const cancelledGoals: MatchEvent[] = [];
  const known = eventsOf(events);
  for (const side of SIDES) {
    for (const [key, type] of STAT_EVENT_TYPES) {
      const p = counterOf(previous, side, key);
      const q = counterOf(next, side, key);
      if (p === null || q === null) continue;
      if (q > p) {
        const count = Math.min(Math.floor(q - p), MAX_ADDED_PER_READING);
        for (let i = 0; i < count; i++) added.push({ type, side, minute, at });
      } else if (key === 'goals' && q < p) {
        const goals = known.filter((e) => e.type === 'goal' && e.side === side);
        const count = Math.min(Math.floor(p - q), goals.length);
        for (let i = 0; i < count; i++) cancelledGoals.push(goals[goals.length - 1 - i]);
      }
    }
  }
  return { added, cancelledGoals };
}

/** The events minus the cancelled entries (by identity), then the added ones. */
export function applyDiff(events: readonly MatchEvent[] | null | undefined, diff: StatsDiff): MatchEvent[] {
  const cancelled = new Set<MatchEvent>(Array.isArray(diff?.cancelledGoals) ? diff.cancelledGoals : []);
  const kept = (Array.isArray(events) ? events : []).filter((e) => !cancelled.has(e));
  return kept.concat(Array.isArray(diff?.added) ? diff.added : []);
}

export function isLive(phase: string | null | undefined): boolean {
  return typeof phase === 'string' && (LIVE_PHASES as readonly string[]).includes(phase);
}

/** The minute a list is ordered by: finished matches last, half time at 45. */
export function sortMinute(match: MatchClock): number {
  if (match.phase === 'finished') return 999;
  if (match.phase === 'half_time') return 45;
  // A missing minute must not put NaN into a sort comparison.
  return isFiniteNumber(match.minute) ? match.minute : 0;
}

/** Counts of the events newer than `window` minutes before the match minute. */
export function windowCounts(match: MatchEventsView, window: number, side?: MatchSide): EventCounts {
  const counts: EventCounts = { shots: 0, shotsOnTarget: 0, corners: 0, dangerousAttacks: 0, goals: 0 };
  // Without a usable clock or window there is no window to count in.
  const since = match.minute - window;
  for (const e of eventsOf(match.events)) {
    if (!(e.minute > since)) continue;
    if (side !== undefined && e.side !== side) continue;
    switch (e.type) {
      case 'shot':
        counts.shots++;
        break;
      case 'shot_on_target':
        counts.shotsOnTarget++;
        break;
      case 'corner':
        counts.corners++;
        break;
      case 'dangerous_attack':
        counts.dangerousAttacks++;
        break;
      case 'goal':
        counts.goals++;
        break;
      default:
        break;
    }
  }
  return counts;
}

/** At least 4 shots and 2 shots on target in the last 10 minutes of a half. */
export function isHighActivity(match: MatchActivityView): boolean {
  if (match.phase !== 'first_half' && match.phase !== 'second_half') return false;
  const counts = windowCounts(match, 10);
  return counts.shots > 3 && counts.shotsOnTarget > 1;
}

/**
 * Signed weight per bucket of `bucketMinutes`, oldest first, positive for home.
 * A missing minute counts as 0 (one bucket); a bucket size that is not a
 * positive number falls back to 5. At most 1000 buckets; later events land
 * in the last one.
 */
export function momentum(match: MatchEventsView, bucketMinutes = 5): number[] {
  const b = isFiniteNumber(bucketMinutes) && bucketMinutes > 0 ? bucketMinutes : 5;
  const minute = isFiniteNumber(match.minute) ? match.minute : 0;
  const n = Math.min(MAX_MOMENTUM_BUCKETS, Math.max(1, Math.ceil(Math.max(minute, 1) / b)));
  const buckets: number[] = new Array<number>(n).fill(0);
  for (const e of eventsOf(match.events)) {
    if (typeof e.type !== 'string' || !hasOwn(MOMENTUM_WEIGHTS, e.type)) continue;
    const weight = MOMENTUM_WEIGHTS[e.type];
    if (!isFiniteNumber(weight) || weight === 0) continue;
    // Also skips a minute that is missing or not a number.
    if (!(e.minute > 0)) continue;
    const index = Math.min(n - 1, Math.max(0, Math.floor((e.minute - 1) / b)));
    buckets[index] += e.side === 'home' ? weight : -weight;
  }
  return buckets;
}

/** Minutes of the events of one type per side; no window, or 0, keeps all. */
export function eventMinutes(
  match: MatchEventsView,
  type: MatchEventType,
  window?: number,
): { home: number[]; away: number[] } {
  const result: { home: number[]; away: number[] } = { home: [], away: [] };
  const windowed = window !== undefined && window !== null && window !== 0;
  const since = windowed ? match.minute - window : -Infinity;
  for (const e of eventsOf(match.events)) {
    if (e.type !== type) continue;
    if (e.side !== 'home' && e.side !== 'away') continue;
    if (windowed && !(e.minute > since)) continue;
    result[e.side].push(e.minute);
  }
  return result;
}
