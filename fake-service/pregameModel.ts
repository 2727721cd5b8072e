// The model behind a pregame pick: expected goals drawn for a match, and the chances and likely scores
// they give.
import type { Rng } from './random';

export const round = (x: number, d: number): number => Math.round(x * 10 ** d) / 10 ** d;

function poisson(k: number, mean: number): number {
  let p = Math.exp(-mean);
  for (let i = 1; i <= k; i++) p *= mean / i;
  return p;
}

/** A goal count drawn around `mean`. */
export function goalsAround(rng: Rng, mean: number): number {
  const limit = Math.exp(-mean);
  let k = 0;
  let p = rng.next();
  while (p > limit && k < 9) {
    k += 1;
    p *= rng.next();
  }
  return k;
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
