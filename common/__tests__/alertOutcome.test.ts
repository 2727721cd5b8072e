/*
 * Pins how an alert is settled against a match, how its goal is worded, how old-style arguments
 * become an outcome, and how a hit rate is rounded. The builders below supply an open alert for
 * one more goal, set at minute 60, and a match whose default counters equal the alert's snapshot.
 * A table row therefore states just what differs from "nothing has happened since", and changing a
 * builder's default changes the meaning of many rows.
 */
import {
  describeOutcome,
  hitRate,
  outcomeFromLegacy,
  resolveAlert,
  snapshotOf,
  type AlertOutcome,
  type AlertSnapshot,
  type SettleableAlert,
  type Settlement,
  type SettlementMatchView,
} from '../alertOutcome';
import type { MatchPhase } from '../livePhases';

const outcome = (over: Partial<AlertOutcome> = {}): AlertOutcome => ({
  type: 'goal',
  amount: 1,
  deadline: 'full_time',
  durationMinutes: null,
  ...over,
});

/**
 * The totals are 1 goal and 5 corners, the same as the defaults of match below; keep the two in
 * step.
 */
const snapshot = (over: Partial<AlertSnapshot> = {}): AlertSnapshot => ({
  minute: 60,
  homeGoals: 1,
  awayGoals: 0,
  homeCorners: 3,
  awayCorners: 2,
  createdAt: 0,
  ...over,
});

/**
 * The overrides reach the outcome alone; the second argument makes an alert that is already
 * settled.
 */
const alert = (o: Partial<AlertOutcome> = {}, result: Settlement = 'pending'): SettleableAlert => ({
  result,
  outcome: outcome(o),
  snapshot: snapshot(),
});

/** A match at the given score and corners (home–away). */
const match = (
  phase: MatchPhase,
  minute: number,
  [hg, ag]: [number, number] = [1, 0],
  [hc, ac]: [number, number] = [3, 2],
): SettlementMatchView => ({
  phase,
  minute,
  stats: { home: { goals: hg, corners: hc }, away: { goals: ag, corners: ac } },
});

describe('snapshotOf', () => {
  it('copies minute, goals and corners and passes createdAt through', () => {
    const createdAt = { iso: '2024-05-01T18:00:00Z' };
    const snap = snapshotOf(match('second_half', 61, [2, 1], [7, 4]), createdAt);
    expect(snap).toEqual({
      minute: 61,
      homeGoals: 2,
      awayGoals: 1,
      homeCorners: 7,
      awayCorners: 4,
      createdAt,
    });
    // toEqual would accept a copy; toBe demands the very same object, so createdAt may be any kind
    // of timestamp value.
    expect(snap.createdAt).toBe(createdAt);
  });

  it('counts from zero for a record without counters', () => {
    const snap = snapshotOf({ phase: 'first_half', minute: 3 }, 5);
    expect(snap).toEqual({
      minute: 3,
      homeGoals: 0,
      awayGoals: 0,
      homeCorners: 0,
      awayCorners: 0,
      createdAt: 5,
    });
  });
});

describe('resolveAlert', () => {
  type Case = [string, SettleableAlert, SettlementMatchView, 'won' | 'lost' | 'void' | null];
  // The rows fix an order of checks. A settled alert gives null, whatever the score. Then a
  // reached target wins, even in a cancelled match: 2–0 against the snapshot's 1–0 is one new
  // goal. Only then do cancelled, postponed and abandoned give void, and a passed limit lost.
  // Limits are inclusive: a deadline of 80 is lost at 81, and 10 minutes from 60 at 71. Half-time
  // goes by phase, not minute: first half at 47 is still open, paused at 30 is lost.
  it.each<Case>([
    ['target reached in the finishing state wins', alert(), match('finished', 94, [2, 0]), 'won'],
    ['an away goal counts too', alert(), match('second_half', 70, [1, 1]), 'won'],
    ['target reached as the match is cancelled still wins', alert(), match('cancelled', 50, [2, 0]), 'won'],
    ['cancelled', alert(), match('cancelled', 50), 'void'],
    ['postponed', alert(), match('postponed', 0), 'void'],
    ['abandoned', alert(), match('abandoned', 70), 'void'],
    ['finished short of the target', alert(), match('finished', 94), 'lost'],
    ['deadline 80 at minute 80 stays open', alert({ deadline: 80 }), match('second_half', 80), null],
    ['deadline 80 at minute 81', alert({ deadline: 80 }), match('second_half', 81), 'lost'],
    [
      'half-time deadline in first-half stoppage time',
      alert({ deadline: 'half_time' }),
      match('first_half', 47),
      null,
    ],
    ['half-time deadline at half time', alert({ deadline: 'half_time' }), match('half_time', 45), 'lost'],
    ['half-time deadline while paused', alert({ deadline: 'half_time' }), match('paused', 30), 'lost'],
    ['duration 10 from minute 60, at 70', alert({ durationMinutes: 10 }), match('second_half', 70), null],
    ['duration 10 from minute 60, at 71', alert({ durationMinutes: 10 }), match('second_half', 71), 'lost'],
    ['duration 0 sets no limit', alert({ durationMinutes: 0 }), match('second_half', 89), null],
    ['a corner alert ignores goals', alert({ type: 'corner' }), match('second_half', 70, [3, 0]), null],
    [
      'a corner alert wins on a corner',
      alert({ type: 'corner' }),
      match('second_half', 70, [1, 0], [3, 3]),
      'won',
    ],
    ['two more needed, one came', alert({ amount: 2 }), match('second_half', 70, [2, 0]), null],
    ['amount 0 behaves as 1', alert({ amount: 0 }), match('second_half', 70, [2, 0]), 'won'],
    ['a goal taken back only lowers the count', alert(), match('second_half', 70, [0, 0]), null],
    ['already won', alert({}, 'won'), match('finished', 94), null],
    ['already lost', alert({}, 'lost'), match('second_half', 70, [5, 0]), null],
    ['already void', alert({}, 'void'), match('cancelled', 10), null],
  ])('%s', (_label, a, m, result) => {
    const resolution = resolveAlert(a, m);
    // The minute reported is the match's own at settlement, not the alert's deadline; null means
    // there is nothing to change.
    expect(resolution).toEqual(result === null ? null : { result, minute: m.minute });
  });

  it('treats a missing amount as 1', () => {
    const a = alert();
    // The builders make new objects on each call, so this deletion cannot leak into other tests.
    delete (a.outcome as Partial<AlertOutcome>).amount;
    expect(resolveAlert(a, match('second_half', 70, [2, 0]))).toEqual({ result: 'won', minute: 70 });
  });

  it('leaves the alert open when the counts cannot be read', () => {
    // Without a snapshot or match stats there is no count to compare, and even a finished match
    // must not turn that into a loss.
    const noSnapshot = { ...alert(), snapshot: undefined } as unknown as SettleableAlert;
    expect(resolveAlert(noSnapshot, match('finished', 94, [3, 0]))).toBeNull();
    expect(resolveAlert(alert(), { phase: 'finished', minute: 94 })).toBeNull();
  });
});

describe('describeOutcome', () => {
  // Amounts of 0 and 1 both read "Another", and a duration of 0 or a NaN deadline adds no words. A
  // type other than goal is worded as corners.
  it.each<[Partial<AlertOutcome>, string]>([
    [{}, 'Another goal'],
    [{ amount: 2, deadline: 'half_time' }, '2 more goals before half-time'],
    [
      { type: 'corner', amount: 2, deadline: 80, durationMinutes: 10 },
      "2 more corners by minute 80 within 10'",
    ],
    [{ type: 'corner' }, 'Another corner'],
    [{ amount: 0 }, 'Another goal'],
    [{ amount: 3, durationMinutes: 0 }, '3 more goals'],
    [{ deadline: Number.NaN }, 'Another goal'],
    [{ type: 'penalty' as AlertOutcome['type'], amount: 4 }, '4 more corners'],
  ])('%p', (over, expected) => {
    expect(describeOutcome(outcome(over))).toBe(expected);
  });

  it('reads a missing amount and deadline as one goal by full time', () => {
    expect(describeOutcome({ type: 'goal' } as AlertOutcome)).toBe('Another goal');
  });
});

describe('outcomeFromLegacy', () => {
  type Args = Parameters<typeof outcomeFromLegacy>;
  // The arguments are type, deadline minute, amount and duration. A minute of -1 means half-time;
  // 0, 200 and 250 mean full time; 75 and 199 stay as minutes. Case is ignored in the type, but
  // "corners" is no match for "corner" and falls back to goal. Amounts of 0, null or NaN become 1,
  // and durations of 0, below 0 or NaN become null.
  it.each<[Args, AlertOutcome]>([
    [[], { type: 'goal', amount: 1, deadline: 'full_time', durationMinutes: null }],
    [['corner', -1, 3, 0], { type: 'corner', amount: 3, deadline: 'half_time', durationMinutes: null }],
    [['Corner', 250, 0, 15], { type: 'corner', amount: 1, deadline: 'full_time', durationMinutes: 15 }],
    [['CORNER', 200, 2, -5], { type: 'corner', amount: 2, deadline: 'full_time', durationMinutes: null }],
    [['corners', 75, 2, null], { type: 'goal', amount: 2, deadline: 75, durationMinutes: null }],
    [['GOAL', 0, null, 10], { type: 'goal', amount: 1, deadline: 'full_time', durationMinutes: 10 }],
    [
      ['goal', 199, Number.NaN, Number.NaN],
      { type: 'goal', amount: 1, deadline: 199, durationMinutes: null },
    ],
  ])('%p', (args, expected) => {
    expect(outcomeFromLegacy(...args)).toEqual(expected);
  });
});

describe('hitRate', () => {
  // The result is a percentage with one decimal: 1 of 16 is 6.25, which gives 6.3. A total of zero
  // or less gives null, not 0, so "no data" stays apart from "no hits".
  it.each<[number, number, number | null]>([
    [1, 3, 33.3],
    [2, 3, 66.7],
    [1, 8, 12.5],
    [1, 16, 6.3],
    [1, 2000, 0.1],
    [5, 5, 100],
    [0, 7, 0],
    [0, 0, null],
    [3, -2, null],
  ])('%p of %p gives %p', (won, total, expected) => {
    expect(hitRate(won, total)).toBe(expected);
  });

  it('rounds halves upward on the decimal value', () => {
    // 1.005 × 1000 / 10 is 100.4999… in binary; the decimal value is a half.
    expect(hitRate(1.005, 10)).toBe(10.1);
    // This share is -0.001 %, which rounds to zero; Object.is tells 0 from -0, so a negative zero
    // would fail.
    expect(Object.is(hitRate(-0.01, 1000), 0)).toBe(true);
  });
});
