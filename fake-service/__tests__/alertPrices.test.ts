/** @jest-environment node */
// The prices the stand-in's alerts carry: at firing and while they stay open, they follow the clock
// and the score of their match.
import { liveMatch } from '../__fixtures__/liveMatch';
import { fireAlert, followMatch } from '../alertBook';
import { createAlertBook, PUBLIC_SCANNERS, type ScannerDef } from '../alertRecords';
import type { ServiceContext } from '../http';
import { emptyDay } from '../matchDay';
import type { ServiceState } from '../state';
import type { LiveMatch } from '../types';

/**
 * The clock stands still and the emitters do nothing, so prices can differ through the match and
 * scanner alone. The state holds just users, alerts and day; the cast hides from the compiler that
 * its other fields are undefined.
 */
const ctx: ServiceContext = {
  state: { users: new Map(), alerts: createAlertBook(), day: emptyDay(1) } as unknown as ServiceState,
  baseUrl: () => '',
  now: () => 1_000,
  minuteMs: 60_000,
  emitToAll: () => undefined,
  emitToUser: () => undefined,
  emitToGuests: () => undefined,
};
// Matches here have the id m1 unless a test replaces it, so alerts left in the book would be
// followed again by the next test.
beforeEach(() => {
  ctx.state.alerts = createAlertBook();
});

const scanner = (id: string): ScannerDef => PUBLIC_SCANNERS.find((s) => s.id === id)!;

function matchAt(
  minute: number,
  goals: [number, number] = [0, 0],
  corners: [number, number] = [0, 0],
): LiveMatch {
  // A goal counts as a shot and a shot on target too, which keeps the counters consistent: 1-0
  // gives the home side one of each.
  const side = (g: number, c: number) => ({ goals: g, shots: g, shotsOnTarget: g, corners: c });
  return liveMatch(
    minute,
    { home: side(goals[0], corners[0]), away: side(goals[1], corners[1]) },
    { halfTimeMinute: minute > 45 ? 46 : null },
  );
}

const fire = (def: ScannerDef, match: LiveMatch, odds?: number) =>
  fireAlert(ctx, {
    scanner: def,
    kind: 'public',
    ownerId: null,
    match,
    title: 't',
    ...(odds ? { odds } : {}),
  });

describe('alert prices', () => {
  it.each([
    ['late-pressure', [60, 70, 80, 88]],
    ['first-half-siege', [25, 32, 40]],
  ])('%s: fired later, the goal it wants is less likely, so priced longer', (id, minutes) => {
    const prices = minutes.map((minute) => fire(scanner(id), matchAt(minute)).odds!);
    // Each price must be strictly above the one before it; equal neighbours fail as well.
    for (let i = 1; i < prices.length; i++) expect(prices[i]).toBeGreaterThan(prices[i - 1]);
    for (const p of prices) {
      expect(p).toBeGreaterThanOrEqual(1.01);
      expect(p).toBeLessThanOrEqual(41);
    }
  });

  it('a corner within ten minutes costs the same all match, until full time cuts the ten short', () => {
    const [early, mid, late] = [20, 60, 88].map(
      (minute) => fire(scanner('corner-storm'), matchAt(minute)).odds!,
    );
    // Minutes 20 and 60 both have ten full minutes ahead, so the two prices must be exactly equal.
    // At 88 just two minutes remain before 90, and the corner gets less likely.
    expect(mid).toBe(early);
    expect(late).toBeGreaterThan(mid);
  });

  it('an open alert lengthens while its goal does not come, and shortens when one of two comes', () => {
    const one = fire(scanner('late-pressure'), matchAt(70));
    // The alert is changed in place, so its price is copied out after each step. The first step
    // repeats the minute and score of the firing and must give the firing price back exactly.
    const readings: number[] = [];
    for (const minute of [70, 78, 86]) {
      followMatch(ctx, matchAt(minute));
      readings.push(one.oddsNow!);
    }
    expect(readings[0]).toBe(one.odds);
    expect(readings[1]).toBeGreaterThan(readings[0]);
    expect(readings[2]).toBeGreaterThan(readings[1]);

    // Spreading the outcome changes just the number of goals needed; the rest of the rule stays
    // that of late-pressure.
    const twoGoals: ScannerDef = {
      ...scanner('late-pressure'),
      id: 'two',
      outcome: { ...scanner('late-pressure').outcome, amount: 2 },
    };
    // A match id of its own keeps this alert apart from the one on m1 that is still open.
    const two = fire(twoGoals, { ...matchAt(60), id: 'm2' });
    // One of the two goals has come, so the alert stays open but needs just one more. That
    // outweighs the two minutes lost between 60 and 62, and the price falls.
    followMatch(ctx, { ...matchAt(62, [1, 0]), id: 'm2' });
    expect(two.result).toBe('pending');
    expect(two.oddsNow!).toBeLessThan(two.odds!);
  });

  it('an alert fired at a given price moves from that price, and a decided one keeps its last', () => {
    const given = fire(scanner('late-pressure'), matchAt(70), 2.4);
    followMatch(ctx, matchAt(80));
    expect(given.odds).toBe(2.4);
    expect(given.oddsNow!).toBeGreaterThan(2.4);
    // Taken before the deciding goal: the step to minute 81 settles the alert and must leave this
    // price as it was.
    const open = given.oddsNow;
    followMatch(ctx, matchAt(81, [1, 0]));
    expect(given).toMatchObject({ result: 'won', oddsNow: open });
  });
});
