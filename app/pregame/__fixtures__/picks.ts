// Well-formed picks and analyses for tests and benchmarks; pass only what a case is about.
import type { Pick, PickAnalysis } from '../pregameApi';

/**
 * Home, draw and away add up to 1 (0.52 + 0.26 + 0.22), and the two teams are those that `pick`
 * names. The spread of `over` is shallow: a field passed in replaces the whole default, so a case
 * that changes one outcome must spread `analysis().outcomes` first. Each call builds new objects.
 */
export function analysis(over: Partial<PickAnalysis> = {}): PickAnalysis {
  return {
    confidence: 72,
    price: { kind: 'quoted', value: 1.8 },
    outcomes: { home: 0.52, draw: 0.26, away: 0.22, over15: 0.74, over25: 0.49, htGoal: 0.68, btts: 0.51 },
    xg: { home: 1.64, away: 0.97, firstHalf: 1.15 },
    scores: [
      { h: 1, a: 0, p: 0.12 },
      { h: 1, a: 1, p: 0.1 },
      { h: 2, a: 0, p: 0.06 },
    ],
    reasons: [
      { icon: 'odds', key: "bet365's prices give this pick a {p}% chance.", params: { p: 56 } },
      {
        icon: 'form',
        key: '{team} have won {w} of their last {n} matches.',
        params: { team: 'Ashbury', w: 4, n: 5 },
      },
    ],
    home: {
      name: 'Ashbury',
      form: [{ r: 'W' }, { r: 'D' }, { r: 'L' }],
      played: 10,
      scoredAvg: 1.8,
      concededAvg: 0.9,
      over15Pct: 80,
      over25Pct: 50,
      bttsPct: 40,
      winPct: 60,
      htGoalPct: 70,
    },
    away: {
      name: 'Colnford',
      form: [{ r: 'L' }],
      played: 8,
      scoredAvg: 1.1,
      concededAvg: 1.4,
      over15Pct: 70,
      over25Pct: 45,
      bttsPct: 55,
      winPct: 30,
      htGoalPct: 60,
    },
    h2h: [{ at: '2025-11-02T15:00:00Z', home: 'Ashbury', away: 'Colnford', score: '2-1' }],
    similar: { band: '1.70–1.90', hitPct: 62, matches: 84 },
    tipsters: { agree: true, sources: ['https://www.tips.example/picks/1'] },
    ...over,
  };
}

/**
 * A pending, unlocked pick whose price has risen from 1.80 to 1.95. A key passed as undefined
 * still overrides its default, which is how a case takes away `matchId` or `analysis`; a key left
 * out keeps it.
 */
export function pick(over: Partial<Pick> = {}): Pick {
  return {
    id: 1,
    matchId: 'm1',
    kickoffAt: '2026-05-05T18:00:00Z',
    result: 'pending',
    market: 'ft_1',
    label: 'Home win',
    odds: 1.8,
    oddsNow: 1.95,
    oddsKind: 'quoted',
    confidence: 72,
    locked: false,
    country: 'England',
    competition: 'Premier Division',
    countryId: '44',
    compId: '101',
    home: 'Ashbury',
    away: 'Colnford',
    homeId: '1001',
    awayId: '1002',
    analysis: analysis(),
    ...over,
  };
}
