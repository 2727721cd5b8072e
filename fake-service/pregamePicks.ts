// Pregame picks of the stand-in: some on the simulated match day's fixtures, a couple for tomorrow and a
// settled history of past days, each with a full analysis. Picks on the match day follow their matches
// and settle when they end. The picks of a match day live as long as that day: a reset or seeded
// matches start a new day with new picks.
import type { MatchPhase } from '../common/livePhases';
import { dayIn } from '../common/timeZone';
import type { MatchDay, SimMatch } from './matchDay';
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
}

export interface PregameBook {
  picks: StoredPick[];
  nextId: number;
}

const books = new WeakMap<MatchDay, PregameBook>();

/** The picks of the day, if anyone has asked for them yet. */
export const existingBook = (day: MatchDay): PregameBook | undefined => books.get(day);

/** The picks of the day being played; made at the first ask. */
export function bookOf(day: MatchDay, now: number): PregameBook {
  let book = books.get(day);
  if (!book) {
    book = createBook(day, now);
    books.set(day, book);
  }
  return book;
}

// ---- markets ---------------------------------------------------------------------------------------

const LABELS: Readonly<Record<string, string>> = {
  ft_1: 'Home win',
  ft_x: 'Draw',
  ft_2: 'Away win',
  dc_1x: 'Double chance 1X',
  dc_x2: 'Double chance X2',
  dc_12: 'Double chance 12',
  'ft_over_1.5': 'Over 1.5 goals',
  'ft_over_2.5': 'Over 2.5 goals',
  'ht_over_0.5': 'Over 0.5 goals · 1st half',
  btts_yes: 'Both teams score',
};

const MARKETS = Object.keys(LABELS);

export const labelOf = (market: string): string => (Object.hasOwn(LABELS, market) ? LABELS[market] : market);

/** Whether a pick on `market` came in, from the final and the half-time score. */
export function marketWon(
  market: string,
  full: [number, number],
  half: [number, number] | null,
): boolean | null {
  const [h, a] = full;
  const over = /^(ft|ht)_over_([0-9.]+)$/.exec(market);
  if (over) {
    const goals = over[1] === 'ht' ? (half ? half[0] + half[1] : null) : h + a;
    return goals === null ? null : goals > Number(over[2]);
  }
  switch (market) {
    case 'ft_1':
      return h > a;
    case 'ft_x':
      return h === a;
    case 'ft_2':
      return a > h;
    case 'dc_1x':
      return h >= a;
    case 'dc_x2':
      return a >= h;
    case 'dc_12':
      return h !== a;
    case 'btts_yes':
      return h > 0 && a > 0;
    default:
      return null;
  }
}

// ---- analysis --------------------------------------------------------------------------------------

const round = (x: number, d: number): number => Math.round(x * 10 ** d) / 10 ** d;

function poisson(k: number, mean: number): number {
  let p = Math.exp(-mean);
  for (let i = 1; i <= k; i++) p *= mean / i;
  return p;
}

interface Side {
  id: string;
  name: string;
}

function teamRecord(rng: Rng, name: string, strength: number) {
  const form = Array.from({ length: 5 }, () => {
    const x = rng.next();
    return { r: x < 0.3 + strength * 0.2 ? 'W' : x < 0.6 + strength * 0.1 ? 'D' : 'L' };
  });
  return {
    name,
    form,
    played: intBetween(rng, 8, 10),
    scoredAvg: round(0.8 + strength * 1.2 + rng.next() * 0.3, 2),
    concededAvg: round(1.6 - strength * 0.8 + rng.next() * 0.3, 2),
    over15Pct: intBetween(rng, 50, 90),
    over25Pct: intBetween(rng, 30, 70),
    bttsPct: intBetween(rng, 30, 70),
    winPct: intBetween(rng, 20, 70),
    htGoalPct: rng.next() < 0.85 ? intBetween(rng, 45, 85) : null,
  };
}

/** A full analysis behind a pick: outcome chances from expected goals, reasons in the app's sentences. */
export function makeAnalysis(
  rng: Rng,
  home: Side,
  away: Side,
  market: string,
  price: { kind: string; value: number },
  confidence: number,
  now: number,
): Record<string, unknown> {
  const xgHome = round(0.9 + rng.next() * 1.4, 2);
  const xgAway = round(0.6 + rng.next() * 1.2, 2);
  const firstHalf = round((xgHome + xgAway) * 0.44, 2);
  const grid: { h: number; a: number; p: number }[] = [];
  for (let h = 0; h <= 6; h++)
    for (let a = 0; a <= 6; a++) grid.push({ h, a, p: poisson(h, xgHome) * poisson(a, xgAway) });
  const sum = (test: (g: { h: number; a: number }) => boolean) =>
    round(
      grid.filter(test).reduce((s, g) => s + g.p, 0),
      3,
    );
  const outcomes = {
    home: sum((g) => g.h > g.a),
    draw: sum((g) => g.h === g.a),
    away: sum((g) => g.a > g.h),
    over15: sum((g) => g.h + g.a > 1.5),
    over25: sum((g) => g.h + g.a > 2.5),
    htGoal: round(1 - Math.exp(-firstHalf), 3),
    btts: sum((g) => g.h > 0 && g.a > 0),
  };
  const scores = [...grid]
    .sort((x, y) => y.p - x.p)
    .slice(0, 5)
    .map((g) => ({ h: g.h, a: g.a, p: round(g.p, 3) }));
  const homeRec = teamRecord(rng, home.name, xgHome / 2.3);
  const awayRec = teamRecord(rng, away.name, xgAway / 1.8);
  const meetings = Array.from({ length: intBetween(rng, 0, 4) }, (_, i) => ({
    at: new Date(now - (i + 1) * 190 * DAY_MS).toISOString(),
    home: i % 2 === 0 ? home.name : away.name,
    away: i % 2 === 0 ? away.name : home.name,
    score: `${intBetween(rng, 0, 3)}-${intBetween(rng, 0, 3)}`,
  }));
  const chance = Math.round((1 / price.value) * 100);
  const wins = homeRec.form.filter((f) => f.r === 'W').length;
  const reasons: { icon: string; key: string; params: Record<string, string | number> }[] = [
    { icon: 'odds', key: "bet365's prices give this pick a {p}% chance.", params: { p: chance } },
    {
      icon: 'form',
      key: '{team} have won {w} of their last {n} matches.',
      params: { team: home.name, w: wins, n: 5 },
    },
    {
      icon: 'goals',
      key: '{team} score {s} goals a game; {opp} concede {c}.',
      params: { team: home.name, s: homeRec.scoredAvg, opp: away.name, c: awayRec.concededAvg },
    },
  ];
  if (market.startsWith('dc_'))
    reasons.push({
      icon: 'shield',
      key: 'This pick wins if {team} win or draw.',
      params: { team: market === 'dc_x2' ? away.name : home.name },
    });
  if (market === 'ht_over_0.5') {
    reasons.push({ icon: 'half', key: 'This pick wins if anyone scores before half-time.', params: {} });
    reasons.push({
      icon: 'half',
      key: 'bet365 expects {x} goals in the first half.',
      params: { x: round(firstHalf, 1) },
    });
  }
  if (market.startsWith('ft_over'))
    reasons.push({
      icon: 'goals',
      key: 'bet365 expects {x} goals in this match.',
      params: { x: round(xgHome + xgAway, 1) },
    });
  if (meetings.length > 0)
    reasons.push({
      icon: 'h2h',
      key: '{team} won {k} of the last {n} meetings.',
      params: { team: home.name, k: Math.min(meetings.length, intBetween(rng, 0, 3)), n: meetings.length },
    });
  reasons.push({
    icon: 'model',
    key: 'Our own team ratings agree: {p}%.',
    params: { p: Math.round(confidence) },
  });
  const agree = rng.next() < 0.6;
  const sourceCount = intBetween(rng, 1, 3);
  if (agree)
    reasons.push({
      icon: 'tipsters',
      key: 'Tipsters agree: {n} sources back this pick.',
      params: { n: sourceCount },
    });
  const low = Math.floor(price.value * 10) / 10;
  return {
    confidence,
    price,
    outcomes,
    xg: { home: xgHome, away: xgAway, firstHalf },
    scores,
    reasons,
    home: homeRec,
    away: awayRec,
    h2h: meetings,
    similar: {
      band: `${low.toFixed(2)}–${(low + 0.2).toFixed(2)}`,
      hitPct: intBetween(rng, 48, 72),
      matches: intBetween(rng, 18, 140),
    },
    tipsters: {
      agree,
      sources: Array.from(
        { length: sourceCount },
        (_, i) => `https://www.tipster${i + 1}.example/picks/${intBetween(rng, 100, 999)}`,
      ),
    },
  };
}

// ---- making picks ----------------------------------------------------------------------------------

interface Fixture {
  league: League;
  home: Side;
  away: Side;
}

function newPick(
  book: PregameBook,
  rng: Rng,
  f: Fixture,
  kickoff: number,
  now: number,
  markets: readonly string[] = MARKETS,
): StoredPick {
  const market = pick(rng, markets);
  const odds = round(1.3 + rng.next() * 1.3, 2);
  const roll = rng.next();
  const oddsNow =
    roll < 0.2 ? null : roll < 0.4 ? odds : round(Math.max(1.05, odds + (rng.next() - 0.5) * 0.3), 2);
  const oddsKind = market.startsWith('dc_') || market.startsWith('ht_') ? 'calculated' : 'quoted';
  const confidence = intBetween(rng, 55, 84);
  const c = f.league.competition;
  return {
    id: book.nextId++,
    matchId: null,
    kickoffAt: new Date(Math.floor(kickoff / MINUTE_MS) * MINUTE_MS).toISOString(),
    result: 'pending',
    livePhase: null,
    liveMinute: null,
    liveScore: null,
    finalScore: null,
    market,
    label: labelOf(market),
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
    ),
    halfTime: null,
  };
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

const LIVE_PHASES = new Set<MatchPhase>([
  'first_half',
  'half_time',
  'second_half',
  'extra_time',
  'penalties',
]);

/** Minutes since kick-off of a match in play, the break included. */
function elapsed(sim: SimMatch): number {
  const { phase, minute } = sim.match;
  return phase === 'first_half' || phase === 'half_time' ? minute : minute + 15;
}

/** Past days with picks: some days have none, so the arrows have gaps to jump. */
const HISTORY_DAYS = [1, 2, 3, 5, 6, 8];

function createBook(day: MatchDay, now: number): PregameBook {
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
      settle(p, full, half, rng.next() < 0.08);
      book.picks.push(p);
    }
  }

  const sims = [...day.matches.values()].sort((a, b) => a.match.id.localeCompare(b.match.id));
  const scheduled = sims.filter((s) => s.match.phase === 'scheduled').slice(0, 4);
  const live = sims
    .filter((s) => s.match.phase === 'first_half' || s.match.phase === 'half_time')
    .slice(0, 2);
  for (const sim of [...live, ...scheduled]) {
    const started = sim.match.phase !== 'scheduled';
    const kickoff = started ? now - elapsed(sim) * MINUTE_MS : now + sim.kickoffIn * MINUTE_MS;
    const p = newPick(book, rng, fixtureOf(sim), kickoff, now);
    p.matchId = sim.match.id;
    book.picks.push(p);
  }
  const tomorrow = Math.floor((now + DAY_MS) / DAY_MS) * DAY_MS;
  for (const hour of [17, 20])
    book.picks.push(newPick(book, rng, drawFixture(rng), tomorrow + hour * 3_600_000, now));

  syncBook(book, day);
  return book;
}

function settle(p: StoredPick, full: [number, number], half: [number, number] | null, voided = false): void {
  p.finalScore = `${full[0]}-${full[1]}`;
  p.halfTime = half;
  const won = voided ? null : marketWon(p.market, full, half);
  p.result = won === null ? 'void' : won ? 'won' : 'lost';
}

const OFF_PHASES = new Set<MatchPhase>(['cancelled', 'postponed', 'abandoned']);

function scoreOf(text: string | null): [number, number] | null {
  const m = /^(\d+)-(\d+)$/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** Brings the pending picks of the match day up to their matches; a match that ended settles its pick. */
export function syncBook(book: PregameBook, day: MatchDay): void {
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
    p.livePhase = m.phase;
    p.liveMinute = m.minute;
    p.liveScore = m.phase === 'scheduled' ? null : `${goals[0]}-${goals[1]}`;
    if (m.phase === 'first_half' || m.phase === 'half_time') p.halfTime = goals;
    if (m.phase === 'finished') settle(p, goals, p.halfTime);
    else if (OFF_PHASES.has(m.phase)) p.result = 'void';
  }
}

export const isLivePhase = (phase: MatchPhase | null): boolean => phase !== null && LIVE_PHASES.has(phase);

// ---- views -----------------------------------------------------------------------------------------

/** Calendar day of a pick's kick-off in the zone (an invalid zone counts as the default one). */
export const pickDay = (p: WirePick, tz: unknown): string | null => dayIn(p.kickoffAt, tz);

const byKickoff = (a: WirePick, b: WirePick): number => a.kickoffAt.localeCompare(b.kickoffAt) || a.id - b.id;

/** Picks from today on in the zone, and any still pending. */
export function upcomingPicks(book: PregameBook, tz: unknown, now: number): StoredPick[] {
  const today = dayIn(now, tz) ?? '';
  return book.picks.filter((p) => p.result === 'pending' || (pickDay(p, tz) ?? '') >= today).sort(byKickoff);
}

export function picksOfDay(book: PregameBook, day: string, tz: unknown): StoredPick[] {
  return book.picks.filter((p) => pickDay(p, tz) === day).sort(byKickoff);
}

export interface DayEntry {
  day: string;
  total: number;
  won: number;
  lost: number;
}

/** Every day with picks, newest first, with its totals. */
export function dayList(book: PregameBook, tz: unknown): DayEntry[] {
  const map = new Map<string, DayEntry>();
  for (const p of book.picks) {
    const day = pickDay(p, tz);
    if (day === null) continue;
    const entry = map.get(day) ?? { day, total: 0, won: 0, lost: 0 };
    entry.total += 1;
    if (p.result === 'won') entry.won += 1;
    if (p.result === 'lost') entry.lost += 1;
    map.set(day, entry);
  }
  return [...map.values()].sort((a, b) => b.day.localeCompare(a.day));
}

/** What a caller may see: without a pregame plan a pending pick is withheld, its prices aside. */
export function wirePick(p: StoredPick, open: boolean): WirePick & { locked: boolean } {
  const { halfTime: _halfTime, ...wire } = p;
  if (open || p.result !== 'pending') return { ...wire, locked: false };
  return {
    ...wire,
    locked: true,
    matchId: null,
    country: null,
    competition: null,
    countryId: null,
    compId: null,
    home: null,
    away: null,
    homeId: null,
    awayId: null,
    analysis: null,
  };
}
