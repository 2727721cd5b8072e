import { Router } from 'express';

import type { ServiceContext } from './http';
import { chanceAtLeast, homeCovers, MATCH_MINUTES, priceOf, resultChances } from './livePrices';
import { goalsPerMinute, ticksToMinute, type SimMatch } from './matchDay';
import { createRng, intBetween, mixSeed, pick, type Rng } from './random';
import { LEAGUES } from './teams';
import type { LiveMatch, MatchEvent } from './types';
import { HttpError } from './validate';

// Odds, their history and insights for the simulated matches. Everything is worked out on request from
// the match's seed, strengths and goals, so the same match answers the same way, prices drift as it is
// played, and nothing is kept beside the match day but the foreseen kick-off of a match yet to start.

export type Market = '1x2' | 'ah' | 'ou';
export type Stage = 'open' | 'pre' | 'live';
export const MARKETS: readonly Market[] = ['1x2', 'ah', 'ou'];

export interface Point {
  at: string;
  stage: Stage;
  line?: number | null;
  p1: number | null;
  px?: number | null;
  p2: number | null;
}

const DAY_MS = 86_400_000;
/** Live prices move every few match minutes. */
const LIVE_STEP = [2, 4] as const;

// The kick-off of a match yet to start as first foreseen, so its pre-match instants stay put between
// requests while the day's clock moves it closer.
const foreseen = new WeakMap<SimMatch, number>();

function kickoffOf(sim: SimMatch, now: number, minuteMs: number): number {
  if (sim.kickoffAt !== null) return sim.kickoffAt;
  let at = foreseen.get(sim);
  if (at === undefined) {
    at = now + Math.max(0, sim.kickoffIn) * minuteMs;
    foreseen.set(sim, at);
  }
  return at;
}

function idNumber(id: string): number {
  let h = 2166136261;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 16777619) >>> 0;
  return h;
}

const rngFor = (seed: number, id: string, salt: number): Rng =>
  createRng(mixSeed(mixSeed(seed, idNumber(id)), salt));

const quarter = (x: number): number => Math.round(x * 4) / 4 || 0;
const within = (x: number): number => Math.min(0.98, Math.max(0.02, x));

interface Moment {
  stage: Stage;
  at: number;
  minute: number;
}

/**
 * The instants at which prices were recorded: one opening, a few before kick-off, then every few
 * minutes of play, each when the match reached that minute at the day's pace.
 */
function moments(sim: SimMatch, seed: number, now: number, minuteMs: number): Moment[] {
  const rng = rngFor(seed, sim.match.id, 1);
  const kickoff = kickoffOf(sim, now, minuteMs);
  const list: Moment[] = [{ stage: 'open', at: kickoff - 3 * DAY_MS, minute: 0 }];
  const pre = intBetween(rng, 2, 9);
  for (let i = pre; i >= 1; i--)
    list.push({ stage: 'pre', at: kickoff - i * (DAY_MS / (pre + 1)), minute: 0 });
  const played = sim.match.phase === 'scheduled' ? 0 : sim.match.minute;
  const minutes = new Set<number>();
  for (let m = intBetween(rng, 1, 3); m <= played; m += intBetween(rng, LIVE_STEP[0], LIVE_STEP[1]))
    minutes.add(m);
  // A goal moves the prices at once.
  for (const e of sim.match.events ?? []) if (e.type === 'goal' && e.minute <= played) minutes.add(e.minute);
  const live = [...minutes].map((m) => ({
    stage: 'live' as const,
    // A day moved only on demand has no clock to keep to: nothing is stamped after now.
    at: Math.min(now, kickoff + ticksToMinute(sim, m) * minuteMs),
    minute: m,
  }));
  return [...list, ...live.sort((a, b) => a.at - b.at || a.minute - b.minute)];
}

/**
 * Goals of each side by a moment: from the goal events seen by then, or the counters at the latest. A
 * moment is where its tick falls at the day's pace, and the timer that plays the ticks runs a little
 * late, so an event counts up to half a tick after it.
 */
function goalsBy(match: LiveMatch, moment: Moment, minuteMs: number): { home: number; away: number } {
  const byThen = (e: MatchEvent): boolean =>
    typeof e.at === 'number' ? e.at < moment.at + minuteMs / 2 : e.minute <= moment.minute;
  const goals = (match.events ?? []).filter((e) => e.type === 'goal' && byThen(e));
  // A match placed with goals but no events has them from the start.
  if (goals.length === 0 && moment.minute >= match.minute)
    return { home: match.stats.home.goals, away: match.stats.away.goals };
  return {
    home: goals.filter((e) => e.side === 'home').length,
    away: goals.filter((e) => e.side === 'away').length,
  };
}

/**
 * The prices of one market at one moment: the outcome chances from the score by then and the goals
 * each side is still expected to score at its strength in the minutes left, with a little noise.
 */
function quoteAt(
  sim: SimMatch,
  market: Market,
  moment: Moment,
  minuteMs: number,
  rng: Rng,
): Omit<Point, 'at' | 'stage'> {
  const noise = () => (rng.next() - 0.5) * 0.04;
  const live = moment.stage === 'live';
  const left = live ? Math.max(0, MATCH_MINUTES - moment.minute) : MATCH_MINUTES;
  const { home, away } = live ? goalsBy(sim.match, moment, minuteMs) : { home: 0, away: 0 };
  const lead = home - away;
  const homeExpected = goalsPerMinute(sim.strength.home) * left;
  const awayExpected = goalsPerMinute(sim.strength.away) * left;
  if (market === '1x2') {
    const c = resultChances(lead, homeExpected, awayExpected);
    const [h, x, a] = [c.home, c.draw, c.away].map((p) => p * (1 + noise()));
    const total = h + x + a;
    return { p1: priceOf(h / total), px: priceOf(x / total), p2: priceOf(a / total) };
  }
  if (market === 'ah') {
    const line = quarter(-(lead + homeExpected - awayExpected));
    const c = within(homeCovers(line, lead, homeExpected, awayExpected) + noise());
    return { line, p1: priceOf(c), p2: priceOf(1 - c) };
  }
  // The line just above the goals expected by the end; over takes one goal more than those.
  const more = Math.floor(homeExpected + awayExpected);
  const c = within(chanceAtLeast(more + 1, homeExpected + awayExpected) + noise());
  return { line: home + away + more + 0.5, p1: priceOf(c), p2: priceOf(1 - c) };
}

/** Every recorded price of one market, oldest first. */
export function historyOf(
  sim: SimMatch,
  market: Market,
  seed: number,
  now: number,
  minuteMs: number,
): Point[] {
  const rng = rngFor(seed, sim.match.id, 10 + MARKETS.indexOf(market));
  return moments(sim, seed, now, minuteMs).map((moment) => {
    const q = quoteAt(sim, market, moment, minuteMs, rng);
    return { at: new Date(moment.at).toISOString(), stage: moment.stage, ...q };
  });
}

/** The latest price of each stage, per market. */
export function oddsOf(
  sim: SimMatch,
  seed: number,
  now: number,
  minuteMs: number,
): Record<Market, Partial<Record<Stage, Omit<Point, 'at' | 'stage'>>>> {
  const out = {} as Record<Market, Partial<Record<Stage, Omit<Point, 'at' | 'stage'>>>>;
  for (const market of MARKETS) {
    const stages: Partial<Record<Stage, Omit<Point, 'at' | 'stage'>>> = {};
    for (const { at: _at, stage, ...q } of historyOf(sim, market, seed, now, minuteMs)) {
      stages[stage] =
        market === '1x2' ? { p1: q.p1, px: q.px, p2: q.p2 } : { p1: q.p1, p2: q.p2, line: q.line };
    }
    out[market] = stages;
  }
  return out;
}

interface Past {
  id: string;
  kickoffAt: string;
  homeTeamId: string | number;
  homeName: string;
  awayName: string;
  homeGoals: number;
  awayGoals: number;
}

type Team = { id: string | number; name: string };

function opponentsOf(team: Team, other: Team): Team[] {
  const league = LEAGUES.find((l) => l.teams.some((t) => String(t.id) === String(team.id)));
  const pool = (league?.teams ?? []).filter(
    (t) => String(t.id) !== String(team.id) && String(t.id) !== String(other.id),
  );
  return pool.length > 0
    ? pool
    : [
        { id: 'x1', name: 'Northfield' },
        { id: 'x2', name: 'Southgate' },
      ];
}

function pastMatch(rng: Rng, n: number, now: number, home: Team, away: Team, tag: string): Past {
  return {
    id: `${tag}${n}`,
    kickoffAt: new Date(now - (n + 1) * 7 * DAY_MS - intBetween(rng, 0, 3) * DAY_MS).toISOString(),
    homeTeamId: home.id,
    homeName: home.name,
    awayName: away.name,
    homeGoals: intBetween(rng, 0, 4),
    awayGoals: intBetween(rng, 0, 3),
  };
}

/** The last results of `team`, newest first, at home or away against clubs of its league. */
function formOf(rng: Rng, team: Team, other: Team, now: number, tag: string): Past[] {
  const opponents = opponentsOf(team, other);
  return Array.from({ length: intBetween(rng, 4, 7) }, (_, n) => {
    const opponent = pick(rng, opponents);
    return rng.next() < 0.5
      ? pastMatch(rng, n, now, team, opponent, tag)
      : pastMatch(rng, n, now, opponent, team, tag);
  });
}

export function insightsOf(sim: SimMatch, seed: number, now: number) {
  const rng = rngFor(seed, sim.match.id, 20);
  const { home, away } = sim.match;
  // About one match in four has no meeting on record.
  const meetings = rng.next() < 0.25 ? 0 : intBetween(rng, 1, 8);
  const h2h = Array.from({ length: meetings }, (_, n) =>
    n % 2 === 0
      ? pastMatch(rng, n * 5 + 2, now, home, away, 'h')
      : pastMatch(rng, n * 5 + 2, now, away, home, 'h'),
  );
  return {
    home: { name: home.name },
    away: { name: away.name },
    form: { home: formOf(rng, home, away, now, 'fh'), away: formOf(rng, away, home, now, 'fa') },
    h2h,
  };
}

function simOf(ctx: ServiceContext, id: string): SimMatch {
  const sim = ctx.state.day.matches.get(id);
  if (!sim) throw new HttpError('Match not found', 404);
  return sim;
}

export function matchDetailRoutes(ctx: ServiceContext): Router {
  const r = Router();
  const seed = () => ctx.state.day.seed;

  r.get('/matches/:id/odds', (req, res) => {
    res.json({ markets: oddsOf(simOf(ctx, req.params.id), seed(), ctx.now(), ctx.minuteMs) });
  });

  r.get('/matches/:id/odds/history', (req, res) => {
    const sim = simOf(ctx, req.params.id);
    const market = req.query.market;
    if (typeof market !== 'string' || !(MARKETS as readonly string[]).includes(market))
      throw new HttpError('Unknown market', 400);
    res.json({ points: historyOf(sim, market as Market, seed(), ctx.now(), ctx.minuteMs) });
  });

  r.get('/matches/:id/insights', (req, res) => {
    res.json(insightsOf(simOf(ctx, req.params.id), seed(), ctx.now()));
  });

  return r;
}
