// Pregame picks of the stand-in: some on the simulated match day's fixtures, a couple for tomorrow and a
// settled history of past days, each with a full analysis. Picks on the match day follow their matches
// and settle when they end. The picks of a match day live as long as that day: a reset or seeded
// matches start a new day with new picks.
import type { MatchPhase } from '../common/livePhases';
import type { MatchDay, SimMatch } from './matchDay';
import { labelOf, MARKETS, settlement } from './pregameMarkets';
import { chanceOf, drawModel, round } from './pregameModel';
import { makeAnalysis, type Side } from './pregameReasons';
import { createRng, intBetween, mixSeed, pick, type Rng } from './random';
import { LEAGUES, type League } from './teams';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

export type PickResult = 'pending' | 'won' | 'lost' | 'void';

/** A pick as the list replies carry it (the `locked` flag is added per caller). */
export interface WirePick {
  id: number;
  matchId: string | null;
  kickoffAt: string;
  result: PickResult;
  livePhase: MatchPhase | null;
  liveMinute: number | null;
  liveScore: string | null;
  finalScore: string | null;
  market: string;
  label: string;
  odds: number | null;
  oddsNow: number | null;
  oddsKind: string;
  confidence: number | null;
  country: string | null;
  competition: string | null;
  countryId: string | null;
  compId: string | null;
  home: string | null;
  away: string | null;
  homeId: string | null;
  awayId: string | null;
  analysis: Record<string, unknown> | null;
}

export interface StoredPick extends WirePick {
  /** Goals at the end of the first half, once known. */
  halfTime: [number, number] | null;
  /** When the pick went out (ms), for the Pregame badge. */
  publishedAt: number;
}

export interface PregameBook {
  picks: StoredPick[];
  nextId: number;
}

const books = new WeakMap<MatchDay, PregameBook>();

/** The picks of the day, if anyone has asked for them yet. */
export const existingBook = (day: MatchDay): PregameBook | undefined => books.get(day);

/** The picks of the day being played; made at the first ask. */
export function bookOf(day: MatchDay, now: number, minuteMs = MINUTE_MS): PregameBook {
  let book = books.get(day);
  if (!book) {
    book = createBook(day, now, minuteMs);
    books.set(day, book);
  }
  return book;
}

/** What sets a new pick apart; the rest is the state of a match not yet played. */
export type PickTerms = Omit<
  StoredPick,
  'result' | 'livePhase' | 'liveMinute' | 'liveScore' | 'finalScore' | 'label' | 'halfTime'
>;

/** A pick whose match is still to come, labelled by its market. */
export function pendingPick({ id, matchId, kickoffAt, market, ...terms }: PickTerms): StoredPick {
  return {
    id,
    matchId,
    kickoffAt,
    result: 'pending',
    livePhase: null,
    liveMinute: null,
    liveScore: null,
    finalScore: null,
    market,
    label: labelOf(market),
    ...terms,
    halfTime: null,
  };
}

interface Fixture {
  league: League;
  home: Side;
  away: Side;
}

/** The chances the model backs: priced between about 1.20 and 2.40. */
const BACKED_CHANCE = { min: 0.4, max: 0.8 } as const;
/**
 * A pick goes out half a day before its kick-off, and one made later went out as long before it was
 * made: the picks of the day were out before anyone opened the app, so a fresh app counts none as new.
 */
const PUBLISH_LEAD_MS = 12 * 3_600_000;
/** The bookmaker's margin over the model's chance. */
const MARGIN = 1.06;

function newPick(
  book: PregameBook,
  rng: Rng,
  f: Fixture,
  kickoff: number,
  now: number,
  markets: readonly string[] = MARKETS,
): StoredPick {
  const model = drawModel(rng);
  const backable = markets.filter((m) => {
    const c = chanceOf(m, model.outcomes);
    return c !== null && c >= BACKED_CHANCE.min && c <= BACKED_CHANCE.max;
  });
  const market = pick(rng, backable.length > 0 ? backable : markets);
  const chance = chanceOf(market, model.outcomes) ?? 0.5;
  const odds = round(Math.max(1.05, 1 / (chance * MARGIN)), 2);
  const roll = rng.next();
  const oddsNow =
    roll < 0.2 ? null : roll < 0.4 ? odds : round(Math.max(1.05, odds + (rng.next() - 0.5) * 0.3), 2);
  const oddsKind = market.startsWith('dc_') || market.startsWith('ht_') ? 'calculated' : 'quoted';
  // Our own ratings land near the prices, a little above or below them.
  const confidence = Math.min(95, Math.max(35, Math.round(chance * 100) + intBetween(rng, -6, 9)));
  const c = f.league.competition;
  return pendingPick({
    id: book.nextId++,
    matchId: null,
    kickoffAt: new Date(Math.floor(kickoff / MINUTE_MS) * MINUTE_MS).toISOString(),
    market,
    odds,
    oddsNow,
    oddsKind,
    confidence,
    country: c.country ?? null,
    competition: c.name ?? null,
    countryId: c.countryId === undefined || c.countryId === null ? null : String(c.countryId),
    compId: c.id === undefined || c.id === null ? null : String(c.id),
    home: f.home.name,
    away: f.away.name,
    homeId: f.home.id,
    awayId: f.away.id,
    analysis: makeAnalysis(
      rng,
      f.home,
      f.away,
      market,
      { kind: oddsKind, value: oddsNow ?? odds },
      confidence,
      now,
      model,
    ),
    publishedAt: Math.min(kickoff, now) - PUBLISH_LEAD_MS,
  });
}

const sideOf = (t: { id: unknown; name: unknown }): Side => ({ id: String(t.id), name: String(t.name) });

function fixtureOf(sim: SimMatch): Fixture {
  const m = sim.match;
  const league = LEAGUES.find((l) => String(l.competition.id) === String(m.competition?.id)) ?? LEAGUES[0];
  return {
    league: { ...league, competition: { ...league.competition, ...m.competition } },
    home: sideOf(m.home),
    away: sideOf(m.away),
  };
}

function drawFixture(rng: Rng): Fixture {
  const league = pick(
    rng,
    LEAGUES.filter((l) => l.teams.length >= 2),
  );
  const home = pick(rng, league.teams);
  const away = pick(
    rng,
    league.teams.filter((t) => t.id !== home.id),
  );
  return { league, home: sideOf(home), away: sideOf(away) };
}

/** Past days with picks: some days have none, so the arrows have gaps to jump. */
const HISTORY_DAYS = [1, 2, 3, 5, 6, 8];
/** The share of past picks whose match was called off. */
const CALLED_OFF_SHARE = 0.08;

function createBook(day: MatchDay, now: number, minuteMs: number): PregameBook {
  const book: PregameBook = { picks: [], nextId: 1 };
  const rng = createRng(mixSeed(day.seed, 4242));

  for (const back of [...HISTORY_DAYS].reverse()) {
    const base = Math.floor((now - back * DAY_MS) / DAY_MS) * DAY_MS;
    const count = intBetween(rng, 3, 5);
    for (let i = 0; i < count; i++) {
      const p = newPick(book, rng, drawFixture(rng), base + (13 + i * 2) * 3_600_000, now);
      const full: [number, number] = [intBetween(rng, 0, 4), intBetween(rng, 0, 3)];
      const half: [number, number] = [
        Math.min(full[0], intBetween(rng, 0, 2)),
        Math.min(full[1], intBetween(rng, 0, 1)),
      ];
      if (rng.next() < CALLED_OFF_SHARE) callOff(p);
      else settle(p, full, half);
      book.picks.push(p);
    }
  }

  const sims = [...day.matches.values()].sort((a, b) => a.match.id.localeCompare(b.match.id));
  const scheduled = sims.filter((s) => s.match.phase === 'scheduled').slice(0, 4);
  const live = sims
    .filter((s) => s.match.phase === 'first_half' || s.match.phase === 'half_time')
    .slice(0, 2);
  for (const sim of [...live, ...scheduled]) {
    const p = newPick(book, rng, fixtureOf(sim), now, now);
    p.matchId = sim.match.id;
    book.picks.push(p);
  }
  const tomorrow = Math.floor((now + DAY_MS) / DAY_MS) * DAY_MS;
  for (const hour of [17, 20])
    book.picks.push(newPick(book, rng, drawFixture(rng), tomorrow + hour * 3_600_000, now));

  syncBook(book, day, now, minuteMs);
  return book;
}

function settle(p: StoredPick, full: [number, number], half: [number, number] | null): void {
  p.finalScore = `${full[0]}-${full[1]}`;
  p.halfTime = half;
  p.result = settlement(p.market, full, half);
}

/** A match that was not played: the pick is void and has no final score. */
function callOff(p: StoredPick): void {
  p.finalScore = null;
  p.result = 'void';
}

const OFF_PHASES = new Set<MatchPhase>(['cancelled', 'postponed', 'abandoned']);

function scoreOf(text: string | null): [number, number] | null {
  const m = /^(\d+)-(\d+)$/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2])] : null;
}

const isoSecond = (ms: number): string => new Date(Math.ceil(ms / 1000) * 1000).toISOString();

/**
 * Brings the pending picks of the match day up to their matches: the kick-off follows the match (when
 * it will come by the day's pace, or when it came), and a match that ended settles its pick.
 */
export function syncBook(book: PregameBook, day: MatchDay, now: number, minuteMs: number): void {
  for (const p of book.picks) {
    if (p.result !== 'pending' || p.matchId === null) continue;
    const sim = day.matches.get(p.matchId);
    if (!sim) {
      // The match has left the day after its end: settle on what was last seen.
      const last = scoreOf(p.liveScore);
      if (last && p.livePhase !== null && p.livePhase !== 'scheduled') settle(p, last, p.halfTime ?? null);
      continue;
    }
    const m = sim.match;
    const goals: [number, number] = [m.stats.home.goals, m.stats.away.goals];
    if (sim.kickoffAt !== null) p.kickoffAt = new Date(sim.kickoffAt).toISOString();
    else if (m.phase === 'scheduled') p.kickoffAt = isoSecond(now + sim.kickoffIn * minuteMs);
    p.livePhase = m.phase;
    p.liveMinute = m.minute;
    p.liveScore = m.phase === 'scheduled' ? null : `${goals[0]}-${goals[1]}`;
    if (m.phase === 'first_half' || m.phase === 'half_time') p.halfTime = goals;
    if (m.phase === 'finished') settle(p, goals, p.halfTime);
    else if (OFF_PHASES.has(m.phase)) callOff(p);
  }
}
