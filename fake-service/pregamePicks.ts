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

// ---- the model behind a pick ----------------------------------------------------------------------

const round = (x: number, d: number): number => Math.round(x * 10 ** d) / 10 ** d;
/** A share of goals as the explanation writes it, one decimal, so that "1.0 goals" never reads "1 goals". */
const oneDecimal = (x: number): string => round(x, 1).toFixed(1);

function poisson(k: number, mean: number): number {
  let p = Math.exp(-mean);
  for (let i = 1; i <= k; i++) p *= mean / i;
  return p;
}

/** A goal count drawn around `mean`. */
function goalsAround(rng: Rng, mean: number): number {
  const limit = Math.exp(-mean);
  let k = 0;
  let p = rng.next();
  while (p > limit && k < 9) {
    k += 1;
    p *= rng.next();
  }
  return k;
}

interface Side {
  id: string;
  name: string;
}

export type Outcomes = Record<'home' | 'draw' | 'away' | 'over15' | 'over25' | 'htGoal' | 'btts', number>;

/** What bet365's prices say about one match: expected goals, the outcome chances and the likely scores. */
export interface MatchModel {
  xg: { home: number; away: number; firstHalf: number };
  outcomes: Outcomes;
  scores: { h: number; a: number; p: number }[];
}

export function drawModel(rng: Rng): MatchModel {
  // Rounded as the sheet shows them, so that sums and reasons agree with the figures to the digit.
  const home = round(0.9 + rng.next() * 1.4, 1);
  const away = round(0.6 + rng.next() * 1.2, 1);
  const firstHalf = round((home + away) * 0.44, 1);
  const grid: { h: number; a: number; p: number }[] = [];
  for (let h = 0; h <= 6; h++)
    for (let a = 0; a <= 6; a++) grid.push({ h, a, p: poisson(h, home) * poisson(a, away) });
  const sum = (test: (g: { h: number; a: number }) => boolean) =>
    round(
      grid.filter(test).reduce((s, g) => s + g.p, 0),
      2,
    );
  return {
    xg: { home, away, firstHalf },
    outcomes: {
      home: sum((g) => g.h > g.a),
      draw: sum((g) => g.h === g.a),
      away: sum((g) => g.a > g.h),
      over15: sum((g) => g.h + g.a > 1.5),
      over25: sum((g) => g.h + g.a > 2.5),
      htGoal: round(1 - Math.exp(-firstHalf), 2),
      btts: sum((g) => g.h > 0 && g.a > 0),
    },
    scores: [...grid]
      .sort((x, y) => y.p - x.p)
      .slice(0, 5)
      .map((g) => ({ h: g.h, a: g.a, p: round(g.p, 3) })),
  };
}

/** The chance of the pick coming in by the model, 0 to 1; a double chance adds its two outcomes. */
export function chanceOf(market: string, o: Outcomes): number | null {
  const shares: Readonly<Record<string, number>> = {
    ft_1: o.home,
    ft_x: o.draw,
    ft_2: o.away,
    dc_1x: o.home + o.draw,
    dc_x2: o.draw + o.away,
    dc_12: o.home + o.away,
    'ft_over_1.5': o.over15,
    'ft_over_2.5': o.over25,
    'ht_over_0.5': o.htGoal,
    btts_yes: o.btts,
  };
  return Object.hasOwn(shares, market) ? round(shares[market], 2) : null;
}

/** The side a pick backs, for the markets that back one. */
function backedSide(market: string): 'home' | 'away' | null {
  if (market === 'ft_1' || market === 'dc_1x') return 'home';
  if (market === 'ft_2' || market === 'dc_x2') return 'away';
  return null;
}

interface PastMatch {
  scored: number;
  conceded: number;
  firstHalfGoal: boolean;
}

function pastMatches(rng: Rng, scoring: number, conceding: number): PastMatch[] {
  return Array.from({ length: intBetween(rng, 8, 10) }, () => {
    const scored = goalsAround(rng, scoring);
    const conceded = goalsAround(rng, conceding);
    let firstHalf = 0;
    for (let g = 0; g < scored + conceded; g++) if (rng.next() < 0.45) firstHalf += 1;
    return { scored, conceded, firstHalfGoal: firstHalf > 0 };
  });
}

const resultLetter = (m: PastMatch): string =>
  m.scored > m.conceded ? 'W' : m.scored === m.conceded ? 'D' : 'L';

/** A side's recent record as the sheet reads it, every figure counted from the same matches. */
function teamRecord(rng: Rng, name: string, matches: PastMatch[]) {
  const played = matches.length;
  const share = (test: (m: PastMatch) => boolean) => Math.round((matches.filter(test).length * 100) / played);
  const total = (key: 'scored' | 'conceded') => matches.reduce((s, m) => s + m[key], 0);
  return {
    name,
    form: matches.slice(0, 5).map((m) => ({ r: resultLetter(m) })),
    played,
    scoredAvg: round(total('scored') / played, 1),
    concededAvg: round(total('conceded') / played, 1),
    over15Pct: share((m) => m.scored + m.conceded >= 2),
    over25Pct: share((m) => m.scored + m.conceded >= 3),
    bttsPct: share((m) => m.scored > 0 && m.conceded > 0),
    winPct: share((m) => m.scored > m.conceded),
    htGoalPct: rng.next() < 0.85 ? share((m) => m.firstHalfGoal) : null,
  };
}

type TeamRecord = ReturnType<typeof teamRecord>;

interface Meeting {
  at: string;
  home: string;
  away: string;
  score: string;
}

type Reason = { icon: string; key: string; params: Record<string, string | number> };

/** Whether `k` of `n` is a count worth giving as a reason: a plural total and at least half of it. */
const telling = (k: number, n: number): boolean => n >= 2 && k >= 1 && k * 2 >= n;

const meetingGoals = (m: Meeting): [number, number] => {
  const [h, a] = m.score.split('-').map(Number);
  return [h, a];
};

function meetingsWonBy(meetings: readonly Meeting[], team: string): number {
  return meetings.filter((m) => {
    const [h, a] = meetingGoals(m);
    return m.home === team ? h > a : m.away === team && a > h;
  }).length;
}

interface ReasonInput {
  market: string;
  chancePct: number | null;
  confidence: number;
  model: MatchModel;
  home: TeamRecord;
  away: TeamRecord;
  pastHome: PastMatch[];
  pastAway: PastMatch[];
  meetings: readonly Meeting[];
  tipsters: { agree: boolean; sources: string[] };
}

/**
 * The reasons in the app's sentences, each worked out of the figures the sheet shows beside it, and a
 * count sentence only where its words fit the numbers (a plural total; a count of at least one).
 */
function reasonsFor(x: ReasonInput): Reason[] {
  const { market, model, home, away, meetings } = x;
  const reasons: Reason[] = [];
  const expectedGoals: Reason = {
    icon: 'goals',
    key: 'bet365 expects {x} goals in this match.',
    params: { x: oneDecimal(model.xg.home + model.xg.away) },
  };
  if (x.chancePct !== null)
    reasons.push({
      icon: 'odds',
      key: "bet365's prices give this pick a {p}% chance.",
      params: { p: x.chancePct },
    });
  const backed = backedSide(market);
  if (backed !== null) {
    const team = backed === 'home' ? home : away;
    const opp = backed === 'home' ? away : home;
    if (market.startsWith('dc_'))
      reasons.push({
        icon: 'shield',
        key: 'This pick wins if {team} win or draw.',
        params: { team: team.name },
      });
    const count = (r: string) => team.form.filter((f) => f.r === r).length;
    const n = team.form.length;
    if (telling(count('W'), n))
      reasons.push({
        icon: 'form',
        key: '{team} have won {w} of their last {n} matches.',
        params: { team: team.name, w: count('W'), n },
      });
    else if (count('L') === 1 && n >= 4)
      reasons.push({
        icon: 'form',
        key: '{team} lost only {l} of their last {n} matches.',
        params: { team: team.name, l: 1, n },
      });
    reasons.push({
      icon: 'goals',
      key: '{team} score {s} goals a game; {opp} concede {c}.',
      params: {
        team: team.name,
        s: oneDecimal(team.scoredAvg),
        opp: opp.name,
        c: oneDecimal(opp.concededAvg),
      },
    });
    const k = meetingsWonBy(meetings, team.name);
    if (telling(k, meetings.length))
      reasons.push({
        icon: 'h2h',
        key: '{team} won {k} of the last {n} meetings.',
        params: { team: team.name, k, n: meetings.length },
      });
  }
  const line = /^ft_over_([0-9.]+)$/.exec(market);
  if (line) {
    const g = Math.floor(Number(line[1])) + 1;
    reasons.push(expectedGoals);
    const had = (past: PastMatch[]) => past.filter((m) => m.scored + m.conceded >= g).length;
    const [a, b] = [had(x.pastHome), had(x.pastAway)];
    if (telling(a, home.played) && telling(b, away.played))
      reasons.push({
        icon: 'goals',
        key: "{a} of {home}'s last {n} matches had {g}+ goals; for {away} it was {b} of {m}.",
        params: { a, home: home.name, n: home.played, g, away: away.name, b, m: away.played },
      });
    const k = meetings.filter((m) => meetingGoals(m)[0] + meetingGoals(m)[1] >= g).length;
    if (telling(k, meetings.length))
      reasons.push({
        icon: 'h2h',
        key: '{k} of their last {n} meetings had {g}+ goals.',
        params: { k, n: meetings.length, g },
      });
  }
  if (market === 'ht_over_0.5') {
    reasons.push({ icon: 'half', key: 'This pick wins if anyone scores before half-time.', params: {} });
    reasons.push({
      icon: 'half',
      key: 'bet365 expects {x} goals in the first half.',
      params: { x: oneDecimal(model.xg.firstHalf) },
    });
    if (home.htGoalPct !== null && away.htGoalPct !== null)
      reasons.push({
        icon: 'half',
        key: 'Recent matches with a first-half goal: {home} {a}%, {away} {b}%.',
        params: { home: home.name, a: home.htGoalPct, away: away.name, b: away.htGoalPct },
      });
  }
  if (market === 'btts_yes' || market === 'dc_12')
    reasons.push({
      icon: 'goals',
      key: '{home} and {away} score {x} goals a game between them.',
      params: { home: home.name, away: away.name, x: oneDecimal(home.scoredAvg + away.scoredAvg) },
    });
  if (market === 'ft_x') reasons.push(expectedGoals);
  const careful = x.chancePct !== null && x.confidence < x.chancePct;
  reasons.push({
    icon: 'model',
    key: careful
      ? 'Our own team ratings are a little more careful: {p}%.'
      : 'Our own team ratings agree: {p}%.',
    params: { p: x.confidence },
  });
  // One source has no sentence of its own: the tipster block shows it alone.
  if (x.tipsters.agree && x.tipsters.sources.length >= 2)
    reasons.push({
      icon: 'tipsters',
      key: 'Tipsters agree: {n} sources back this pick.',
      params: { n: x.tipsters.sources.length },
    });
  return reasons;
}

/** A full analysis behind a pick: the model's figures, both sides' records, and reasons drawn from them. */
export function makeAnalysis(
  rng: Rng,
  home: Side,
  away: Side,
  market: string,
  price: { kind: string; value: number },
  confidence: number,
  now: number,
  model: MatchModel = drawModel(rng),
): Record<string, unknown> {
  const pastHome = pastMatches(rng, model.xg.home, 0.9 + rng.next() * 0.6);
  const pastAway = pastMatches(rng, model.xg.away + 0.2, 1.0 + rng.next() * 0.6);
  const homeRec = teamRecord(rng, home.name, pastHome);
  const awayRec = teamRecord(rng, away.name, pastAway);
  const meetings: Meeting[] = Array.from({ length: intBetween(rng, 0, 4) }, (_, i) => ({
    at: new Date(now - (i + 1) * 190 * DAY_MS).toISOString(),
    home: i % 2 === 0 ? home.name : away.name,
    away: i % 2 === 0 ? away.name : home.name,
    score: `${goalsAround(rng, 1.3)}-${goalsAround(rng, 1.1)}`,
  }));
  const chance = chanceOf(market, model.outcomes);
  const sourceCount = intBetween(rng, 1, 3);
  const tipsters = {
    agree: rng.next() < 0.6,
    sources: Array.from(
      { length: sourceCount },
      (_, i) => `https://www.tipster${i + 1}.example/picks/${intBetween(rng, 100, 999)}`,
    ),
  };
  const low = Math.floor(price.value * 10) / 10;
  // Outcomes in a band come in about as often as its prices say.
  const bandHits = Math.round(100 / (low + 0.1)) + intBetween(rng, -4, 4);
  return {
    confidence,
    price,
    outcomes: model.outcomes,
    xg: model.xg,
    scores: model.scores,
    reasons: reasonsFor({
      market,
      chancePct: chance === null ? null : Math.round(chance * 100),
      confidence,
      model,
      home: homeRec,
      away: awayRec,
      pastHome,
      pastAway,
      meetings,
      tipsters,
    }),
    home: homeRec,
    away: awayRec,
    h2h: meetings,
    similar: {
      band: `${low.toFixed(2)}–${(low + 0.2).toFixed(2)}`,
      hitPct: Math.min(95, Math.max(5, bandHits)),
      matches: intBetween(rng, 18, 140),
    },
    tipsters,
  };
}

// ---- making picks ----------------------------------------------------------------------------------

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
      model,
    ),
    halfTime: null,
    publishedAt: Math.min(kickoff, now) - PUBLISH_LEAD_MS,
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

/**
 * The settlement of a pick on `market` by the final and the half-time score: void only for a market the
 * stand-in cannot judge (an unknown one, or a first-half line without the half-time score).
 */
export function settlement(
  market: string,
  full: [number, number],
  half: [number, number] | null,
): 'won' | 'lost' | 'void' {
  const won = marketWon(market, full, half);
  return won === null ? 'void' : won ? 'won' : 'lost';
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
  const { halfTime: _halfTime, publishedAt: _publishedAt, ...wire } = p;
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
