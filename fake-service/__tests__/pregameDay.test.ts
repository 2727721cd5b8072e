/** @jest-environment node */
// The stand-in's pick day read as a fan reads it: settlements by each market's rule, kick-offs that
// agree with the matches, and reasons worked out of the same figures the explanation shows.
import { placeholdersOf } from '../../common/i18n';
import { createMatchDay } from '../matchDay';
import { bookOf, type StoredPick } from '../pregamePicks';
import { startFakeService, type FakeService } from '../server';
import { call } from '../testing';
import type { MatchPhase } from '../types';

const NOW = Date.parse('2026-05-05T12:00:00Z');
/**
 * Several seeds widen the range of picks and reasons covered, and fixed ones make a failure
 * repeatable.
 */
const SEEDS = [1, 2, 3, 7, 42, 1234];

type Params = Record<string, string | number>;
/**
 * `key` is the sentence itself with its placeholders in braces, and `params` holds the value for
 * each of them.
 */
interface Reason {
  icon: string;
  key: string;
  params: Params;
}
interface Team {
  name: string;
  form: { r: string }[];
  played: number;
  scoredAvg: number;
  concededAvg: number;
  over15Pct: number;
  over25Pct: number;
  htGoalPct: number | null;
}
/**
 * `outcomes` are fractions of 1, while `confidence` and the `Pct` fields of a team are whole
 * percentages. `chanceOf` does the conversion.
 */
interface Analysis {
  confidence: number;
  outcomes: Record<'home' | 'draw' | 'away' | 'over15' | 'over25' | 'htGoal' | 'btts', number>;
  xg: { home: number; away: number; firstHalf: number };
  reasons: Reason[];
  home: Team;
  away: Team;
  h2h: { home: string; away: string; score: string }[];
  tipsters: { agree: boolean; sources: string[] } | null;
}

/**
 * Builds the body for seeding one match. The team names and ids stay the same, so only phase,
 * minute and goals vary between cases.
 */
function match(id: string, phase: MatchPhase, minute: number, goals: [number, number] = [0, 0]) {
  return {
    id,
    phase,
    minute,
    home: { id: '1001', name: 'Ashbury FC' },
    away: { id: '1002', name: 'Brackwell United' },
    competition: { id: '101', name: 'Premier Division', country: 'England', countryId: '44' },
    stats: { home: { goals: goals[0] }, away: { goals: goals[1] } },
    momentum: [],
    highActivity: false,
  };
}

/** Every pick a seeded day offers, history and tomorrow included. */
const allPicks = (): StoredPick[] => SEEDS.flatMap((seed) => bookOf(createMatchDay(seed, NOW), NOW).picks);

describe('settlement', () => {
  let svc: FakeService;
  beforeAll(async () => {
    svc = await startFakeService({ port: 0, testControls: true, tickMs: 0, paused: true, now: () => NOW });
  });
  afterAll(() => svc.close());
  beforeEach(() => svc.reset());

  const plan = async (): Promise<string> => {
    await svc.seed({
      users: [
        {
          email: 'plan@e2e.test',
          password: 'pass-word-1',
          sessionToken: 'plan-token-123456',
          pregameUntil: new Date(NOW + 86_400_000).toISOString(),
        },
      ],
    });
    return 'plan-token-123456';
  };

  // Reads the first pick of the reply, which is enough because each test here posts a single one.
  const resultOf = async (token: string): Promise<{ result: string; finalScore: string | null }> =>
    ((await call(svc.url, '/api/pregame', { token })).body as { picks: StoredPick[] }).picks[0];

  // Each market the stand-in offers, played through its match: half-time score, then the final one.
  it.each([
    ['ft_1', [1, 0], [2, 1], 'won'],
    ['ft_1', [0, 0], [1, 1], 'lost'],
    ['ft_x', [0, 1], [2, 2], 'won'],
    ['ft_x', [0, 0], [1, 0], 'lost'],
    ['ft_2', [0, 0], [0, 1], 'won'],
    ['ft_2', [1, 0], [3, 3], 'lost'],
    ['dc_1x', [0, 0], [0, 0], 'won'],
    ['dc_1x', [0, 1], [1, 2], 'lost'],
    ['dc_x2', [1, 1], [1, 1], 'won'],
    ['dc_x2', [1, 0], [2, 0], 'lost'],
    ['dc_12', [0, 0], [0, 1], 'won'],
    ['dc_12', [1, 1], [2, 2], 'lost'],
    ['ft_over_1.5', [0, 0], [1, 1], 'won'],
    ['ft_over_1.5', [1, 0], [1, 0], 'lost'],
    ['ft_over_2.5', [2, 1], [2, 1], 'won'],
    ['ft_over_2.5', [0, 0], [2, 0], 'lost'],
    ['ht_over_0.5', [0, 1], [0, 1], 'won'],
    ['ht_over_0.5', [0, 0], [4, 0], 'lost'],
    ['btts_yes', [1, 2], [3, 3], 'won'],
    ['btts_yes', [0, 0], [3, 0], 'lost'],
  ] as const)('%s at %j at half time and %j at the end: %s', async (market, half, full, result) => {
    const token = await plan();
    // The match starts with the half-time score already on the board, and the goals stay as they
    // are until the final update.
    await call(svc.url, '/__test/seed', { body: { matches: [match('m1', 'first_half', 40, [...half])] } });
    await call(svc.url, '/__test/pregame', { body: { picks: [{ id: 1, matchId: 'm1', market }] } });
    expect(await resultOf(token)).toMatchObject({ result: 'pending' });
    // This passes through half time without touching the goals, so the score at the break is the
    // one seeded. A case such as 0-0 then 4-0 for `ht_over_0.5` is lost only if that score is kept
    // apart from the final one.
    svc.updateMatch({ id: 'm1', phase: 'half_time', minute: 45 });
    svc.updateMatch({ id: 'm1', phase: 'second_half', minute: 60 });
    // The answer is not needed. The call makes sure that a request during the second half does not
    // disturb the settlement that follows.
    await resultOf(token);
    svc.updateMatch({
      id: 'm1',
      phase: 'finished',
      minute: 94,
      stats: { home: { goals: full[0] }, away: { goals: full[1] } },
    });
    expect(await resultOf(token)).toEqual(
      expect.objectContaining({ result, finalScore: `${full[0]}-${full[1]}` }),
    );
  });

  // The home side leads 1-0 and the pick is `ft_1`, so settling by the score would make it won.
  // The phase has to decide before the score does.
  it.each(['cancelled', 'postponed', 'abandoned'] as const)('a match %s voids its pick', async (phase) => {
    const token = await plan();
    await call(svc.url, '/__test/seed', { body: { matches: [match('m1', 'first_half', 20, [1, 0])] } });
    await call(svc.url, '/__test/pregame', { body: { picks: [{ id: 1, matchId: 'm1', market: 'ft_1' }] } });
    await resultOf(token);
    svc.updateMatch({ id: 'm1', phase });
    expect(await resultOf(token)).toMatchObject({ result: 'void' });
  });

  it('a settled pick of the history is void only without a played match; a played one is won or lost', () => {
    const settled = allPicks().filter((p) => p.result !== 'pending');
    // Makes sure the seeds do produce void picks, so that the first branch below is exercised.
    expect(settled.filter((p) => p.result === 'void').length).toBeGreaterThan(0);
    for (const p of settled) {
      // A settled pick with no final score has to be void. The other branch compares arrays that
      // start with the id and market, so that a failure names the pick.
      if (p.finalScore === null) expect(p.result).toBe('void');
      else
        expect([p.id, p.market, p.finalScore, p.result]).toEqual([
          p.id,
          p.market,
          p.finalScore,
          expect.stringMatching(/^(won|lost)$/),
        ]);
    }
  });
});

describe('kick-off', () => {
  const PACE = 4000;
  let svc: FakeService;
  beforeAll(async () => {
    // The pace of `npm start`: one simulated minute every 4 s, moved here by hand.
    svc = await startFakeService({
      port: 0,
      testControls: true,
      tickMs: PACE,
      paused: true,
      // `clock` is declared further down, which works because this function runs only after the
      // whole `describe` body has been evaluated.
      now: () => clock,
    });
  });
  afterAll(() => svc.close());
  let clock = NOW;
  beforeEach(async () => {
    clock = NOW;
    await svc.reset();
    svc.pause();
  });

  // Seeds the plan account before each read, since the reset comes between tests, and keeps only
  // picks tied to a match of the day.
  const dayPicks = async (): Promise<StoredPick[]> => {
    await svc.seed({
      users: [
        {
          email: 'plan@e2e.test',
          password: 'pass-word-1',
          sessionToken: 'plan-token-123456',
          pregameUntil: new Date(NOW + 86_400_000).toISOString(),
        },
      ],
    });
    const body = (await call(svc.url, '/api/pregame', { token: 'plan-token-123456' })).body;
    return (body as { picks: StoredPick[] }).picks.filter((p) => p.matchId !== null);
  };
  // Moves clock and day together, one pace per tick. Moving only one of them would shift kick-off
  // times away from the match.
  const step = (minutes: number) => {
    for (let i = 0; i < minutes; i++) {
      clock += PACE;
      svc.tick(1);
    }
  };

  it('a pick on a match in play has kicked off before now; one on a scheduled match when its match will', async () => {
    const picks = await dayPicks();
    // Both kinds must be present, or one branch of the loop below would never be tested.
    expect(picks.some((p) => p.livePhase === 'scheduled')).toBe(true);
    expect(picks.some((p) => p.livePhase !== 'scheduled')).toBe(true);
    for (const p of picks) {
      const sim = svc.state.day.matches.get(p.matchId ?? '')!;
      // `kickoffIn` counts ticks, so it is multiplied by the pace: 10 ticks to go means a kick-off
      // 40 s after `clock`.
      if (sim.match.phase === 'scheduled') expect(Date.parse(p.kickoffAt)).toBe(clock + sim.kickoffIn * PACE);
      else expect(Date.parse(p.kickoffAt)).toBeLessThan(clock);
    }
  });

  it('a pick follows its match through kick-off and keeps the kick-off it saw', async () => {
    const first = (await dayPicks()).find((p) => p.livePhase === 'scheduled')!;
    const sim = svc.state.day.matches.get(first.matchId ?? '')!;
    // Exactly this many ticks bring the match to its first half, as the phase check after the step
    // confirms.
    const ticks = sim.kickoffIn;
    step(ticks);
    expect(sim.match.phase).toBe('first_half');
    // Noted at the tick of the kick-off, before three more ticks move the clock on by 12 s. The
    // pick must still show this time and not drift with the clock.
    const kickedOff = clock;
    step(3);
    const now = (await dayPicks()).find((p) => p.id === first.id)!;
    expect(now.livePhase).toBe('first_half');
    expect(Date.parse(now.kickoffAt)).toBe(kickedOff);
  });
});

/** What a reason must say, worked out of the blocks of the same analysis. */
function expectedParams(a: Analysis, r: Reason, chance: number | null): Params | null {
  // Finds a team of the analysis by name and gives null for a name that is neither. The cases
  // below assert a team, so a reason about a stranger throws there.
  const side = (name: unknown): Team | null =>
    name === a.home.name ? a.home : name === a.away.name ? a.away : null;
  // Counts the form rows with the letter passed in, so it serves losses as well as wins.
  const wins = (team: Team, result: string) => team.form.filter((f) => f.r === result).length;
  const goalsOf = (score: string) => score.split('-').map(Number);
  const one = (x: number) => x.toFixed(1);
  switch (r.key) {
    case "bet365's prices give this pick a {p}% chance.":
      // `NaN` stands in for a missing figure. It equals no real number, so a reason that quotes
      // one anyway fails the comparison.
      return { p: chance ?? NaN };
    case '{team} have won {w} of their last {n} matches.': {
      const t = side(r.params.team)!;
      return { team: t.name, w: wins(t, 'W'), n: t.form.length };
    }
    case '{team} lost only {l} of their last {n} matches.': {
      const t = side(r.params.team)!;
      return { team: t.name, l: wins(t, 'L'), n: t.form.length };
    }
    case '{team} score {s} goals a game; {opp} concede {c}.': {
      const t = side(r.params.team)!;
      const o = t === a.home ? a.away : a.home;
      return { team: t.name, s: one(t.scoredAvg), opp: o.name, c: one(o.concededAvg) };
    }
    case '{home} and {away} score {x} goals a game between them.':
      return { home: a.home.name, away: a.away.name, x: one(a.home.scoredAvg + a.away.scoredAvg) };
    case "{a} of {home}'s last {n} matches had {g}+ goals; for {away} it was {b} of {m}.": {
      // Two or more goals is the same as over 1.5, and three or more the same as over 2.5.
      const pct = r.params.g === 2 ? 'over15Pct' : 'over25Pct';
      // The team block has shares but no counts, so the counts quoted are turned into percentages
      // and checked against it: 7 of 10 gives 70.
      const share = (k: unknown, n: number) => Math.round((Number(k) * 100) / n);
      expect([share(r.params.a, a.home.played), share(r.params.b, a.away.played)]).toEqual([
        a.home[pct],
        a.away[pct],
      ]);
      // `a`, `b` and `g` are taken over from the reason, as the counts have just been checked. The
      // names and totals come from the blocks.
      return { ...r.params, home: a.home.name, away: a.away.name, n: a.home.played, m: a.away.played };
    }
    case '{team} won {k} of the last {n} meetings.': {
      // The team may have been at home or away in a meeting. A 2-1 counts for the home side, a 1-2
      // for the visitors, and a draw for nobody.
      const k = a.h2h.filter((m) => {
        const [h, w] = goalsOf(m.score);
        return m.home === r.params.team ? h > w : m.away === r.params.team && w > h;
      }).length;
      return { team: side(r.params.team)!.name, k, n: a.h2h.length };
    }
    case '{k} of their last {n} meetings had {g}+ goals.': {
      const g = Number(r.params.g);
      // Adds up both sides of the score, so a 2-1 has three goals and counts when `g` is 2 or 3.
      const k = a.h2h.filter((m) => goalsOf(m.score).reduce((s, x) => s + x, 0) >= g).length;
      return { k, n: a.h2h.length, g };
    }
    case 'This pick wins if {team} win or draw.':
      return { team: side(r.params.team)!.name };
    case 'This pick wins if anyone scores before half-time.':
      return {};
    case 'bet365 expects {x} goals in this match.':
      return { x: one(a.xg.home + a.xg.away) };
    case 'bet365 expects {x} goals in the first half.':
      return { x: one(a.xg.firstHalf) };
    case 'Recent matches with a first-half goal: {home} {a}%, {away} {b}%.':
      return { home: a.home.name, a: a.home.htGoalPct ?? NaN, away: a.away.name, b: a.away.htGoalPct ?? NaN };
    case 'Our own team ratings agree: {p}%.':
      // Equal figures count as agreement: 71 against 71 belongs here, and 70 against 71 belongs to
      // the more careful sentence below.
      expect(a.confidence).toBeGreaterThanOrEqual(chance ?? -1);
      return { p: a.confidence };
    case 'Our own team ratings are a little more careful: {p}%.':
      expect(a.confidence).toBeLessThan(chance ?? Infinity);
      return { p: a.confidence };
    case 'Tipsters agree: {n} sources back this pick.':
      expect(a.tipsters?.agree).toBe(true);
      return { n: a.tipsters?.sources.length ?? NaN };
    default:
      // A sentence with no case above yields null, which the reasons test rejects. A new sentence
      // therefore needs its own case here.
      return null;
  }
}

/** The outcome bar the pick stands on, as a whole percentage (a double chance adds its two bars). */
function chanceOf(market: string, o: Analysis['outcomes']): number | null {
  const share: Record<string, number> = {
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
  // Sums are rounded once, at the end: 0.454 and 0.274 give 73, while rounding each bar first
  // would give 72. An unknown market gives null, and `Object.hasOwn` keeps inherited names from
  // passing as markets.
  return Object.hasOwn(share, market) ? Math.round(share[market] * 100) : null;
}

describe('reasons', () => {
  // Worked out while the tests are being collected, so all the tests of this block share one list.
  const analysed = allPicks().filter((p) => p.analysis !== null);

  it('each reason says what the blocks beside it show', () => {
    expect(analysed.length).toBeGreaterThan(100);
    for (const p of analysed) {
      const a = p.analysis as unknown as Analysis;
      for (const r of a.reasons) {
        const expected = expectedParams(a, r, chanceOf(p.market, a.outcomes));
        // `expect.anything()` matches neither null nor undefined, so this line fails for a
        // sentence that `expectedParams` does not know. The id and key are there to name it.
        expect([p.id, r.key, expected]).toEqual([p.id, r.key, expect.anything()]);
        expect([p.id, r.key, r.params]).toEqual([p.id, r.key, expected]);
        // The parameters must be exactly the placeholders of the sentence, none missing and none
        // left over. The slice takes off the braces around each name.
        expect(Object.keys(r.params).sort()).toEqual(
          placeholdersOf(r.key)
            .map((n) => n.slice(1, -1))
            .sort(),
        );
      }
    }
  });

  it('gives a count sentence only counts its words fit: plural totals, counts of at least one', () => {
    // Misfits are collected and compared once at the end, so a failure lists all of them.
    const unfit: string[] = [];
    for (const p of analysed) {
      for (const r of (p.analysis as unknown as Analysis).reasons) {
        const at = (name: string) => `${p.id} ${r.key} ${name}=${r.params[name]}`;
        // Totals stand before plural words such as "matches" or "sources", so they must be at
        // least 2. Sentences without the parameter are skipped.
        for (const name of ['n', 'm'])
          if (name in r.params && Number(r.params[name]) < 2) unfit.push(at(name));
        // A count of zero would make an odd sentence, such as a team that has won 0 of its last 5.
        for (const name of ['w', 'l', 'k', 'a', 'b'])
          if (name in r.params && Number(r.params[name]) < 1) unfit.push(at(name));
        // A share is written with its decimal, so it never reads as a bare "1 goals".
        for (const name of ['x', 's', 'c'])
          if (name in r.params && !/^\d+\.\d$/.test(String(r.params[name]))) unfit.push(at(name));
      }
    }
    expect(unfit).toEqual([]);
  });

  it('opens with the chance of the bar the pick stands on', () => {
    for (const p of analysed) {
      const a = p.analysis as unknown as Analysis;
      // The order of the reasons matters here: the price reason must be first, with the same
      // rounded percentage that `chanceOf` works out for the market.
      expect(a.reasons[0]).toEqual({
        icon: 'odds',
        key: "bet365's prices give this pick a {p}% chance.",
        params: { p: chanceOf(p.market, a.outcomes) },
      });
    }
  });
});
