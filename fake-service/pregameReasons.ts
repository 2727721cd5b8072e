// The analysis behind a pregame pick: both sides' recent records, their meetings, the tipsters, and the
// reasons in the app's sentences, each worked out of the figures the sheet shows beside it.
import { backedSide } from './pregameMarkets';
import { chanceOf, drawModel, goalsAround, round, type MatchModel } from './pregameModel';
import { intBetween, type Rng } from './random';

const DAY_MS = 86_400_000;

/** A share of goals as the explanation writes it, one decimal, so that "1.0 goals" never reads "1 goals". */
const oneDecimal = (x: number): string => round(x, 1).toFixed(1);

/** A club as a pick names it. */
export interface Side {
  id: string;
  name: string;
}

/**
 * The match is seen from one side: `scored` is that side's own goals, wherever it was played.
 */
interface PastMatch {
  scored: number;
  conceded: number;
  firstHalfGoal: boolean;
}

/**
 * Draws 8 to 10 matches, taking each side's goals around its own rate. The number of rolls taken
 * from `rng` depends on how many goals come out, so a change here shifts everything drawn later
 * from the same generator.
 */
function pastMatches(rng: Rng, scoring: number, conceding: number): PastMatch[] {
  return Array.from({ length: intBetween(rng, 8, 10) }, () => {
    const scored = goalsAround(rng, scoring);
    const conceded = goalsAround(rng, conceding);
    let firstHalf = 0;
    // Each goal gets its own 45% roll for the first half, so higher-scoring matches are likelier
    // to have one: with 3 goals the chance is 1 - 0.55^3, about 83%. A goalless match takes no
    // roll and stays false.
    for (let g = 0; g < scored + conceded; g++) if (rng.next() < 0.45) firstHalf += 1;
    return { scored, conceded, firstHalfGoal: firstHalf > 0 };
  });
}

const resultLetter = (m: PastMatch): string =>
  m.scored > m.conceded ? 'W' : m.scored === m.conceded ? 'D' : 'L';

/** A side's recent record as the sheet reads it, every figure counted from the same matches. */
function teamRecord(rng: Rng, name: string, matches: PastMatch[]) {
  // Divides every average and share below, so `matches` must not be empty; `pastMatches` gives at
  // least 8.
  const played = matches.length;
  // Whole percent of the matches that pass the test: 5 of 9 is 55.56, shown as 56.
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

/**
 * Taken from what `teamRecord` returns, so a field added there reaches the reasons without a
 * second declaration.
 */
type TeamRecord = ReturnType<typeof teamRecord>;

/**
 * `home` and `away` hold club names, and `score` puts the goals of that meeting's home club first,
 * whichever club hosts the pick's own match.
 */
interface Meeting {
  at: string;
  home: string;
  away: string;
  score: string;
}

/**
 * `key` is a sentence with {placeholders} and `params` holds a value for each, so the names in the
 * two must match.
 */
type Reason = { icon: string; key: string; params: Record<string, string | number> };

/** Whether `k` of `n` is a count worth giving as a reason: a plural total and at least half of it. */
const telling = (k: number, n: number): boolean => n >= 2 && k >= 1 && k * 2 >= n;

const meetingGoals = (m: Meeting): [number, number] => {
  const [h, a] = m.score.split('-').map(Number);
  return [h, a];
};

/**
 * Matches the club by name on either side of the meeting and reads the score from that side. For a
 * 1-2 score the away club is counted; a draw counts for neither.
 */
function meetingsWonBy(meetings: readonly Meeting[], team: string): number {
  return meetings.filter((m) => {
    const [h, a] = meetingGoals(m);
    return m.home === team ? h > a : m.away === team && a > h;
  }).length;
}

interface ReasonInput {
  market: string;
  /**
   * Whole percent drawn from the model's outcomes, or null when the market has no chance there;
   * the price sentence is then left out.
   */
  chancePct: number | null;
  confidence: number;
  model: MatchModel;
  home: TeamRecord;
  away: TeamRecord;
  /**
   * The matches behind the two records are passed as well, because a goal line can be any number
   * while a record holds only the 1.5 and 2.5 shares.
   */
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
  // Built once for the two kinds of market that use it, goals-over and the draw. Expected goals of
  // 1.5 and 1.1 read as "2.6".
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
  // Form, scoring rates and meetings won argue for one side, so a market that backs neither skips
  // this whole block.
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
    // Counts within `form`, which holds at most the first five matches, so the sentences say "last
    // 5" even when the record covers 8 to 10.
    const count = (r: string) => team.form.filter((f) => f.r === r).length;
    const n = team.form.length;
    // At most one form sentence is given, wins first. Three wins in five pass (6 >= 5) and two do
    // not (4 < 5); two wins, two draws and one loss then fall through to the "lost only" sentence,
    // which needs exactly one loss.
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
    // One win in two meetings is enough, and two in four. A single meeting gives no sentence even
    // if won, and neither does an empty list.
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
    // The fewest goals that beat the line: 2.5 gives floor(2.5) + 1 = 3, written "3+ goals".
    const g = Math.floor(Number(line[1])) + 1;
    reasons.push(expectedGoals);
    const had = (past: PastMatch[]) => past.filter((m) => m.scored + m.conceded >= g).length;
    // Both sides must reach the goal count in at least half of their matches, since one sentence
    // quotes both. With 9 and 8 matches that takes 5 and 4.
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
    // A record lacks its first-half share about 15% of the time, and the sentence needs both, so
    // one null drops it.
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
  // "More careful" is said only when the confidence is below the price's chance: 57 against 60. An
  // equal or higher confidence, or no chance to compare with, takes the "agree" wording.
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
  // Everything below draws from one generator, so the order of these statements is part of the
  // result: moving or adding a draw changes every later figure for the same seed. The rate of
  // goals conceded is rolled before the matches, between 0.9 and 1.5 here and between 1.0 and 1.6
  // for the away side.
  const pastHome = pastMatches(rng, model.xg.home, 0.9 + rng.next() * 0.6);
  const pastAway = pastMatches(rng, model.xg.away + 0.2, 1.0 + rng.next() * 0.6);
  const homeRec = teamRecord(rng, home.name, pastHome);
  const awayRec = teamRecord(rng, away.name, pastAway);
  // Zero to four meetings, newest first and 190 days apart, so the second is 380 days back. The
  // venue alternates, starting at the pick's home club.
  const meetings: Meeting[] = Array.from({ length: intBetween(rng, 0, 4) }, (_, i) => ({
    at: new Date(now - (i + 1) * 190 * DAY_MS).toISOString(),
    home: i % 2 === 0 ? home.name : away.name,
    away: i % 2 === 0 ? away.name : home.name,
    score: `${goalsAround(rng, 1.3)}-${goalsAround(rng, 1.1)}`,
  }));
  const chance = chanceOf(market, model.outcomes);
  const sourceCount = intBetween(rng, 1, 3);
  // The sources are filled in even when `agree` is false; `reasonsFor` checks both before it
  // quotes their number.
  const tipsters = {
    agree: rng.next() < 0.6,
    sources: Array.from(
      { length: sourceCount },
      (_, i) => `https://www.tipster${i + 1}.example/picks/${intBetween(rng, 100, 999)}`,
    ),
  };
  // Rounds the price down to a tenth to start a band 0.2 wide. A price of 1.95 gives 1.90–2.10,
  // whose middle of 2.0 means about 50 hits in 100, moved by up to 4 either way and later held
  // within 5 to 95.
  const low = Math.floor(price.value * 10) / 10;
  // Outcomes in a band come in about as often as its prices say.
  const bandHits = Math.round(100 / (low + 0.1)) + intBetween(rng, -4, 4);
  // The records and meetings returned are the same objects the reasons were worked out of, which
  // keeps the sentences in step with the figures beside them.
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
