import { emptyStats, type MatchSide } from '../common/matchStats';
import { applyReading, withDerived } from './matchRules';
import { chance, createRng, intBetween, mixSeed, pick, type Rng } from './random';
import { LEAGUES, type League } from './teams';
import type { LiveMatch, MatchPhase, MatchStatsPair, SideStats } from './types';

/** Ticks (simulated minutes) of the half-time break. */
export const HALF_TIME_TICKS = 15;
/** Ticks a finished match stays listed before it is removed. */
export const FINISHED_TICKS = 10;
export const PENALTY_TICKS = 3;
/** Ticks until kick-off of a scheduled match placed by a test. */
export const KICKOFF_TICKS = 5;
/** A simulated minute when the day moves only on demand: a plain minute. */
export const PLAIN_MINUTE_MS = 60_000;

interface Stoppage {
  first: number;
  second: number;
  extra: number;
}

/** One match with what the simulation needs beside the wire record. */
export interface SimMatch {
  match: LiveMatch;
  rng: Rng;
  strength: { home: number; away: number };
  knockout: boolean;
  stoppage: Stoppage;
  /** Ticks left of the half-time break or of penalties. */
  breakLeft: number;
  /** Ticks until kick-off of a scheduled match. */
  kickoffIn: number;
  /** When the match kicked off (ms); null until it does. */
  kickoffAt: number | null;
  /** Ticks until a finished match is removed. */
  removeIn: number;
  possessionHome: number;
  /** The simulated day the match belongs to. */
  round: number;
  /** Whether a goal of this match may still go to review and be taken back. */
  mayReview: boolean;
  /** A goal under review: the latest one, taken back at `dueMinute` unless play moves on first. */
  review: { side: MatchSide; dueMinute: number } | null;
}

export interface MatchDay {
  seed: number;
  matches: Map<string, SimMatch>;
  /** Numbers the next match id and its generator. */
  nextNumber: number;
  /** The simulated day being played, from 1; a club plays at most once in it. */
  round: number;
  /** Clubs that have had a match listed this day. */
  played: Set<string>;
  /** Pairings listed this day, and the day before: neither comes again until the day after. */
  fixtures: Set<string>;
  lastFixtures: Set<string>;
}

export interface StepResult {
  updated: LiveMatch[];
  removed: string[];
}

type Target = { phase: MatchPhase; extra: number; knockout?: boolean };

/**
 * The day at start: each entry plays from kick-off until its phase, then
 * `extra` more minutes (for "scheduled": the ticks until kick-off).
 */
const DAY_PLAN: readonly Target[] = [
  ...[1, 5, 11, 17, 23, 29, 34, 39, 43].map((extra) => ({ phase: 'first_half' as const, extra })),
  ...[2, 7, 12].map((extra) => ({ phase: 'half_time' as const, extra })),
  ...[1, 8, 15, 22, 29, 35, 40, 44].map((extra) => ({ phase: 'second_half' as const, extra })),
  { phase: 'extra_time', extra: 4, knockout: true },
  { phase: 'extra_time', extra: 16, knockout: true },
  ...[1, 4, 8].map((extra) => ({ phase: 'finished' as const, extra })),
  ...[2, 6, 12, 20, 35].map((extra) => ({ phase: 'scheduled' as const, extra })),
];

const MAX_ATTEMPTS = 50;

/** The share of matches in which a goal may be taken back on review. */
export const REVIEWED_SHARE = 0.12;
/** The chance that a goal of such a match goes to review. */
const REVIEW_CHANCE = 0.75;
/** Match minutes a review takes, at most: a goal is never taken back later than this. */
export const REVIEW_MINUTES = 3;

const cloneStats = (s: MatchStatsPair): MatchStatsPair => ({ home: { ...s.home }, away: { ...s.away } });

const isLevel = (m: LiveMatch): boolean => m.stats.home.goals === m.stats.away.goals;

/** The same key for a pairing whichever side is at home. */
const pairingOf = (a: string | number, b: string | number): string => [String(a), String(b)].sort().join('|');

/** A day with nothing listed yet. */
export function emptyDay(seed: number, nextNumber = 1): MatchDay {
  return {
    seed,
    matches: new Map(),
    nextNumber,
    round: 1,
    played: new Set(),
    fixtures: new Set(),
    lastFixtures: new Set(),
  };
}

/** Lists a match on the day: its clubs have played today, and its pairing is taken. */
function listMatch(day: MatchDay, sim: SimMatch): void {
  const { home, away } = sim.match;
  sim.round = day.round;
  day.played.add(String(home.id));
  day.played.add(String(away.id));
  day.fixtures.add(pairingOf(home.id, away.id));
  day.matches.set(sim.match.id, sim);
}

/**
 * The next simulated day: the clubs still on the list count as having played it (their match runs on
 * past midnight), and the pairings of the day that ends stay taken for one more day.
 */
function nextRound(day: MatchDay): void {
  day.round += 1;
  day.lastFixtures = day.fixtures;
  day.fixtures = new Set();
  day.played = new Set();
  for (const sim of day.matches.values()) {
    day.played.add(String(sim.match.home.id));
    day.played.add(String(sim.match.away.id));
    day.fixtures.add(pairingOf(sim.match.home.id, sim.match.away.id));
  }
}

/** The pairings of the league that may still be played today: two clubs yet to play, not met lately. */
function freePairings(day: MatchDay, league: League): [League['teams'][number], League['teams'][number]][] {
  const free = league.teams.filter((t) => !day.played.has(String(t.id)));
  return free.flatMap((home) =>
    free
      .filter((away) => away.id !== home.id)
      .filter((away) => {
        const key = pairingOf(home.id, away.id);
        return !day.fixtures.has(key) && !day.lastFixtures.has(key);
      })
      .map((away): [typeof home, typeof away] => [home, away]),
  );
}

function newSim(match: LiveMatch, rng: Rng, knockout: boolean): SimMatch {
  return {
    match,
    rng,
    strength: { home: 0.75 + rng.next() * 0.6, away: 0.7 + rng.next() * 0.55 },
    knockout,
    stoppage: { first: intBetween(rng, 1, 4), second: intBetween(rng, 2, 6), extra: intBetween(rng, 0, 2) },
    breakLeft: 0,
    kickoffIn: 0,
    kickoffAt: null,
    removeIn: 0,
    possessionHome: 50,
    round: 0,
    mayReview: chance(rng, REVIEWED_SHARE),
    review: null,
  };
}

function scheduledMatch(
  id: string,
  league: League,
  home: LiveMatch['home'],
  away: LiveMatch['away'],
): LiveMatch {
  return withDerived({
    id,
    phase: 'scheduled',
    minute: 0,
    home,
    away,
    competition: { ...league.competition },
    stats: { home: emptyStats(), away: emptyStats() },
    momentum: [],
    highActivity: false,
    events: [],
    halfTimeMinute: null,
  });
}

/** A scheduled match between two clubs of the league that have not played today; null when none are left. */
function drawFixture(day: MatchDay, rng: Rng, league: League, number: number): LiveMatch | null {
  const pairings = freePairings(day, league);
  if (pairings.length === 0) return null;
  const [home, away] = pick(rng, pairings);
  return scheduledMatch(String(700000 + number), league, { ...home }, { ...away });
}

const LEAGUE_PLAY = LEAGUES.filter((l) => !l.knockout);

/** A new fixture in some league that still has a pairing free, starting from a random one. */
function drawAnyFixture(day: MatchDay, rng: Rng, number: number): LiveMatch | null {
  const first = intBetween(rng, 0, LEAGUE_PLAY.length - 1);
  for (let i = 0; i < LEAGUE_PLAY.length; i++) {
    const fixture = drawFixture(day, rng, LEAGUE_PLAY[(first + i) % LEAGUE_PLAY.length], number);
    if (fixture) return fixture;
  }
  return null;
}

const dayIsPlayedOut = (day: MatchDay): boolean =>
  LEAGUE_PLAY.every((l) => freePairings(day, l).length === 0);

/** The chances behind a goal: a shot, on target, past the keeper (scaled by the side's strength). */
const SHOT_CHANCE = 0.15;
const ON_TARGET_CHANCE = 0.4;
const SCORING_CHANCE = 0.3;

const CORNER_CHANCE = 0.055;

/** Goals a side of this strength scores per simulated minute, as the play below makes them. */
export const goalsPerMinute = (strength: number): number =>
  SHOT_CHANCE * strength * ON_TARGET_CHANCE * SCORING_CHANCE;
/** Corners a side of this strength wins per simulated minute. */
export const cornersPerMinute = (strength: number): number => CORNER_CHANCE * strength;

function playSide(rng: Rng, own: SideStats, other: SideStats, strength: number): void {
  let attacks = 0;
  if (chance(rng, 0.9)) attacks += 1;
  if (chance(rng, 0.3 * strength)) attacks += 1;
  own.attacks += attacks;
  // A dangerous attack is one of the minute's attacks that got close.
  if (attacks > 0 && chance(rng, 0.55 * strength)) own.dangerousAttacks += 1;
  if (chance(rng, SHOT_CHANCE * strength)) {
    own.shots += 1;
    if (chance(rng, ON_TARGET_CHANCE)) {
      own.shotsOnTarget += 1;
      if (chance(rng, SCORING_CHANCE)) own.goals += 1;
      else other.saves += 1;
    }
  }
  if (chance(rng, CORNER_CHANCE * strength)) own.corners += 1;
  if (chance(rng, 0.12)) own.fouls += 1;
  if (chance(rng, 0.022)) own.yellowCards += 1;
  if (chance(rng, 0.0025)) own.redCards += 1;
  if (chance(rng, 0.022)) own.offsides += 1;
}

const SIDES: readonly MatchSide[] = ['home', 'away'];

/**
 * Reviews a goal as play goes on: a new goal ends any review (only the latest goal is ever looked at),
 * and a review that runs its course takes the goal back. Only one goal per match is ever taken back.
 */
function reviewGoals(sim: SimMatch, before: MatchStatsPair, next: MatchStatsPair): void {
  const { rng } = sim;
  // Of two goals in one minute the away side's is recorded last, so it is the latest.
  const scorer = SIDES.filter((side) => next[side].goals > before[side].goals).at(-1);
  const minute = sim.match.minute;
  if (scorer !== undefined) {
    sim.review =
      sim.mayReview && chance(rng, REVIEW_CHANCE)
        ? { side: scorer, dueMinute: minute + intBetween(rng, 1, REVIEW_MINUTES) }
        : null;
    return;
  }
  if (sim.review && minute >= sim.review.dueMinute) {
    next[sim.review.side].goals -= 1;
    sim.review = null;
    sim.mayReview = false;
  }
}

/** One minute of play at the match's (already advanced) minute. */
function playMinute(sim: SimMatch, at: number): void {
  const { rng, strength } = sim;
  const next = cloneStats(sim.match.stats);
  playSide(rng, next.home, next.away, strength.home);
  playSide(rng, next.away, next.home, strength.away);
  reviewGoals(sim, sim.match.stats, next);
  const lean = (strength.home - strength.away) * 8;
  sim.possessionHome = Math.min(72, Math.max(28, sim.possessionHome + (rng.next() - 0.5) * 4 + lean * 0.05));
  if (sim.match.minute >= 3) {
    const home = Math.round(sim.possessionHome);
    next.home.possession = home;
    next.away.possession = 100 - home;
  }
  sim.match = applyReading(sim.match, next, at);
}

function setClock(sim: SimMatch, phase: MatchPhase, minute: number, halfTimeMinute?: number | null): void {
  // A review does not outlast its half: the goal stands once the half is over.
  if (phase !== sim.match.phase) sim.review = null;
  sim.match = {
    ...sim.match,
    phase,
    minute,
    ...(halfTimeMinute !== undefined ? { halfTimeMinute } : {}),
  };
}

type StepOutcome = 'changed' | 'unchanged' | 'removed';

/** Moves one match on by one simulated minute. */
function stepMatch(sim: SimMatch, at: number): StepOutcome {
  const { phase, minute } = sim.match;
  switch (phase) {
    case 'scheduled':
      sim.kickoffIn -= 1;
      if (sim.kickoffIn > 0) return 'unchanged';
      sim.kickoffAt = at;
      setClock(sim, 'first_half', 1);
      playMinute(sim, at);
      return 'changed';
    case 'first_half':
      if (minute >= 45 + sim.stoppage.first) {
        setClock(sim, 'half_time', minute, minute);
        sim.breakLeft = HALF_TIME_TICKS;
        sim.match = withDerived(sim.match);
        return 'changed';
      }
      setClock(sim, 'first_half', minute + 1);
      playMinute(sim, at);
      return 'changed';
    case 'half_time':
      sim.breakLeft -= 1;
      if (sim.breakLeft > 0) return 'unchanged';
      setClock(sim, 'second_half', 46);
      playMinute(sim, at);
      return 'changed';
    case 'second_half':
      if (minute >= 90 + sim.stoppage.second) {
        if (sim.knockout && isLevel(sim.match)) {
          setClock(sim, 'extra_time', 91);
          playMinute(sim, at);
        } else {
          finish(sim);
        }
        return 'changed';
      }
      setClock(sim, 'second_half', minute + 1);
      playMinute(sim, at);
      return 'changed';
    case 'extra_time':
      if (minute >= 120 + sim.stoppage.extra) {
        if (isLevel(sim.match)) {
          setClock(sim, 'penalties', minute);
          sim.breakLeft = PENALTY_TICKS;
          sim.match = withDerived(sim.match);
        } else {
          finish(sim);
        }
        return 'changed';
      }
      setClock(sim, 'extra_time', minute + 1);
      playMinute(sim, at);
      return 'changed';
    case 'penalties':
      sim.breakLeft -= 1;
      if (sim.breakLeft > 0) return 'unchanged';
      finish(sim);
      return 'changed';
    case 'finished':
      sim.removeIn -= 1;
      return sim.removeIn > 0 ? 'unchanged' : 'removed';
    default:
      // "paused", "cancelled" and the like stand still.
      return 'unchanged';
  }
}

function finish(sim: SimMatch): void {
  setClock(sim, 'finished', sim.match.minute);
  sim.removeIn = FINISHED_TICKS;
  sim.match = withDerived(sim.match);
}

/** Plays a fresh match from kick-off up to its target; the number of steps played, or null when it missed. */
function playTo(sim: SimMatch, target: Target): number | null {
  if (target.phase === 'scheduled') {
    sim.kickoffIn = target.extra;
    return 0;
  }
  let step = 0;
  sim.kickoffIn = 1;
  while (sim.match.phase !== target.phase) {
    if (stepMatch(sim, step++) === 'removed' || step > 400) return null;
  }
  for (let i = 0; i < target.extra && sim.match.phase === target.phase; i++) stepMatch(sim, step++);
  return step;
}

/**
 * History events carry their step number while playing; turn it into a time stamp at the day's pace,
 * the last step played being now.
 */
function stampHistory(match: LiveMatch, steps: number, now: number, minuteMs: number): LiveMatch {
  const events = (match.events ?? []).map((e) => ({
    ...e,
    at: typeof e.at === 'number' ? now - (steps - 1 - e.at) * minuteMs : e.at,
  }));
  return withDerived({ ...match, events });
}

/**
 * A match day from a seed: about 30 matches in every phase, the same for the same seed, played up to
 * `now` at `minuteMs` a simulated minute.
 */
export function createMatchDay(seed: number, now: number, minuteMs = PLAIN_MINUTE_MS): MatchDay {
  const day = emptyDay(seed);
  const leagues = LEAGUE_PLAY;
  const cup = LEAGUES.find((l) => l.knockout) ?? leagues[0];
  DAY_PLAN.forEach((target, i) => {
    const number = day.nextNumber++;
    const league = target.knockout ? cup : leagues[i % leagues.length];
    const fixtureRng = createRng(mixSeed(seed, number));
    const fixture = drawFixture(day, fixtureRng, league, number);
    if (!fixture) return;
    // A target in extra time needs a level score after 90 minutes: replay until one comes.
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      const rng = createRng(mixSeed(mixSeed(seed, number), attempt + 1));
      const sim = newSim(fixture, rng, league.knockout);
      const steps = playTo(sim, target);
      if (steps !== null || attempt === MAX_ATTEMPTS - 1) {
        sim.match = stampHistory(sim.match, steps ?? 400, now, minuteMs);
        // It kicked off at its first step, stamped like its history.
        if (target.phase !== 'scheduled') sim.kickoffAt = now - ((steps ?? 400) - 1) * minuteMs;
        listMatch(day, sim);
        return;
      }
    }
  });
  return day;
}

/** Starts the wait of a phase that a test put the match in, so it lasts as it would in play. */
export function armPhase(sim: SimMatch, phase: MatchPhase): void {
  if (phase === 'scheduled') sim.kickoffIn = KICKOFF_TICKS;
  else if (phase === 'half_time') sim.breakLeft = HALF_TIME_TICKS;
  else if (phase === 'penalties') sim.breakLeft = PENALTY_TICKS;
  else if (phase === 'finished') sim.removeIn = FINISHED_TICKS;
}

const NOT_KICKED_OFF = new Set<MatchPhase>(['scheduled', 'cancelled', 'postponed']);

const FIRST_HALF_PHASES = new Set<MatchPhase>(['scheduled', 'first_half', 'half_time']);

/**
 * Ticks from kick-off until the match reached `minute`: a tick a minute, the half-time break, and no
 * break before extra time. A minute past 45 is of the second half once the first is over, and one past
 * 90 of extra time once the second is.
 */
export function ticksToMinute(sim: SimMatch, minute: number): number {
  const { phase, halfTimeMinute } = sim.match;
  if (FIRST_HALF_PHASES.has(phase) || minute <= 45) return Math.max(0, minute - 1);
  // The tick after the last first-half minute starts the break; the second half starts at its end.
  const secondHalf = (halfTimeMinute ?? 45) + HALF_TIME_TICKS - 46;
  const fullTime = 90 + sim.stoppage.second;
  const inExtraTime = phase === 'extra_time' || phase === 'penalties' || sim.match.minute > fullTime;
  return minute + secondHalf + (inExtraTime && minute > 90 ? sim.stoppage.second : 0);
}

/** Ticks from kick-off until now, by the clock the match shows. */
function ticksPlayed(sim: SimMatch): number {
  const { phase, minute, halfTimeMinute } = sim.match;
  if (phase === 'half_time') return (halfTimeMinute ?? minute) + HALF_TIME_TICKS - sim.breakLeft;
  return ticksToMinute(sim, minute);
}

/**
 * Notes the kick-off of a match that a test moved into play: as long ago as the clock it shows takes
 * at the day's pace. A match that had kicked off keeps its kick-off; one not yet played has none.
 */
export function noteKickoff(sim: SimMatch, now: number, minuteMs: number): void {
  if (NOT_KICKED_OFF.has(sim.match.phase)) sim.kickoffAt = null;
  else sim.kickoffAt ??= now - ticksPlayed(sim) * minuteMs;
}

/** A match placed by a test; the simulation moves it like any other. */
export function adoptMatch(day: MatchDay, match: LiveMatch, now: number, minuteMs: number): void {
  const rng = createRng(mixSeed(day.seed, day.nextNumber++));
  const sim = newSim(match, rng, false);
  armPhase(sim, match.phase);
  noteKickoff(sim, now, minuteMs);
  const possession = match.stats.home.possession;
  if (possession !== null) sim.possessionHome = possession;
  listMatch(day, sim);
}

/** Ticks until kick-off of a fixture added while the day is played, and of one of the next day's. */
const LATER_KICKOFF = [12, 45] as const;
const NEXT_DAY_KICKOFF = [5, 60] as const;
/** Once every club has played, the next day begins when the list has thinned below this. */
export const NEXT_DAY_BELOW = 6;

/** A fixture of the clubs yet to play today, listed to kick off in a few ticks; null when none is left. */
function scheduleFixture(day: MatchDay, kickoff: readonly [number, number]): SimMatch | null {
  const number = day.nextNumber++;
  const rng = createRng(mixSeed(day.seed, number));
  const fixture = drawAnyFixture(day, rng, number);
  // A test may have placed a match under the id that comes next.
  if (!fixture || day.matches.has(fixture.id)) return null;
  const fresh = newSim(fixture, rng, false);
  fresh.kickoffIn = intBetween(rng, kickoff[0], kickoff[1]);
  listMatch(day, fresh);
  return fresh;
}

/**
 * One simulated minute for every match. A finished match leaves, and a fixture of clubs that have not
 * played today takes its place while there are any; once every club has played, the list thins out
 * until the next day begins with a full list of fixtures.
 */
export function stepMatchDay(day: MatchDay, now: number): StepResult {
  const result: StepResult = { updated: [], removed: [] };
  for (const [id, sim] of [...day.matches]) {
    const outcome = stepMatch(sim, now);
    if (outcome === 'changed') result.updated.push(sim.match);
    if (outcome === 'removed') {
      day.matches.delete(id);
      result.removed.push(id);
      const fresh = scheduleFixture(day, LATER_KICKOFF);
      if (fresh) result.updated.push(fresh.match);
    }
  }
  if (day.matches.size < NEXT_DAY_BELOW && dayIsPlayedOut(day)) {
    nextRound(day);
    while (day.matches.size < DAY_PLAN.length) {
      const fresh = scheduleFixture(day, NEXT_DAY_KICKOFF);
      if (!fresh) break;
      result.updated.push(fresh.match);
    }
  }
  return result;
}

export const dayMatches = (day: MatchDay): LiveMatch[] => [...day.matches.values()].map((s) => s.match);
