/** @jest-environment node */
import { PUBLIC_SCANNERS } from '../alertRecords';
import { snapshotOf } from '../../common/alertOutcome';
import { alertPrice, chanceAtLeast, homeCovers, priceOf, resultChances } from '../livePrices';
import type { LiveMatch } from '../types';

/**
 * Checks the price arithmetic directly, with no service running: chance to price, expected goals
 * to chances, and a scanner's outcome to the price of its alert.
 */
const EVEN = { home: 1, away: 1 };

describe('the price model', () => {
  // A chance of 0.5 gives 0.94 / 0.5 = 1.88. A certain one would give 0.94 and is raised to 1.01;
  // 0.02 would give 47 and is held at 41, as is 0.
  it.each([
    [1, 1.01],
    [0.5, 1.88],
    [0.25, 3.76],
    [0.02, 41],
    [0, 41],
  ])('prices a chance of %p at %p: 94 %% paid out, between 1.01 and 41', (chance, price) => {
    expect(priceOf(chance)).toBe(price);
  });

  it('counts further goals as they come on average', () => {
    expect(chanceAtLeast(0, 0)).toBe(1);
    expect(chanceAtLeast(1, 0)).toBe(0);
    expect(chanceAtLeast(1, 1)).toBeCloseTo(1 - Math.exp(-1), 10);
    // With one goal expected, none and exactly one each have the chance 1/e, so two or more is
    // what both leave over.
    expect(chanceAtLeast(2, 1)).toBeCloseTo(1 - 2 * Math.exp(-1), 10);
  });

  it('settles the result on the lead once no goal is expected; an even match is even', () => {
    expect(resultChances(1, 0, 0)).toEqual({ home: 1, draw: 0, away: 0 });
    expect(resultChances(0, 0, 0)).toEqual({ home: 0, draw: 1, away: 0 });
    const even = resultChances(0, 1.3, 1.3);
    expect(even.home).toBeCloseTo(even.away, 10);
    expect(even.home + even.draw + even.away).toBeCloseTo(1, 6);
    // Half a goal of start is the home win; a quarter line is half on each neighbour.
    expect(homeCovers(-0.5, 0, 1.3, 1.3)).toBeCloseTo(even.home, 10);
    expect(homeCovers(-0.25, 0, 1.3, 1.3)).toBeCloseTo((homeCovers(0, 0, 1.3, 1.3) + even.home) / 2, 10);
  });

  it.each([
    ['late-pressure', 92, 93],
    ['first-half-siege', 46, 47],
  ])('%s: the last minute with play left is %p; at %p its goal can no longer come', (id, open, closed) => {
    const def = PUBLIC_SCANNERS.find((s) => s.id === id)!;
    const at = (minute: number) => {
      const m = {
        minute,
        phase: 'second_half',
        stats: { home: { goals: 0 }, away: { goals: 0 } },
      } as LiveMatch;
      return alertPrice(def.outcome, snapshotOf(m, 0), m, EVEN);
    };
    // A chance of 0 is priced at 41, so any lower price means the goal can still come.
    expect(at(open)).toBeLessThan(41);
    expect(at(closed)).toBe(41);
  });
});
