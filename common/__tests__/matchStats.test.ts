/*
 * Checks how two readings of match counters become events and what is then computed from the event
 * list. diffStats turns rises into new events and falls in goals into cancellations, and applyDiff
 * carries both into a new list. The window counts, the activity flag, the momentum buckets and the
 * event minutes are all derived from such a list and the current minute. Incomplete readings and
 * malformed events must be passed over without an error.
 */
import { LIVE_PHASES, type MatchPhase } from '../livePhases';
import {
  applyDiff,
  diffStats,
  emptyStats,
  eventMinutes,
  isHighActivity,
  isLive,
  momentum,
  sortMinute,
  windowCounts,
  type MatchEvent,
  type MatchEventType,
  type MatchSide,
  type MatchStatsPair,
  type SideStats,
} from '../matchStats';

/**
 * The time stamp follows from the minute, so two calls with the same arguments give equal but
 * separate objects. The identity checks below rely on that.
 */
const ev = (type: MatchEventType, minute: number, side: MatchSide = 'home'): MatchEvent => ({
  type,
  side,
  minute,
  at: 1000 + minute,
});

/**
 * Counters not named stay at zero and possession at null, so a test states only what differs
 * between its two readings.
 */
const pair = (home: Partial<SideStats> = {}, away: Partial<SideStats> = {}): MatchStatsPair => ({
  home: { ...emptyStats(), ...home },
  away: { ...emptyStats(), ...away },
});

describe('livePhases', () => {
  it('lists the six live phases in match order', () => {
    expect(LIVE_PHASES).toEqual([
      'first_half',
      'half_time',
      'second_half',
      'extra_time',
      'penalties',
      'paused',
    ]);
  });

  it.each([
    ['first_half', true],
    ['half_time', true],
    ['paused', true],
    ['scheduled', false],
    ['finished', false],
    ['cancelled', false],
    ['constructor', false],
    [undefined, false],
  ])('isLive(%p) is %p', (phase, live) => {
    expect(isLive(phase)).toBe(live);
  });
});

describe('emptyStats', () => {
  it('gives zero counters, null possession and a fresh record each call', () => {
    const a = emptyStats();
    const b = emptyStats();
    // Changing one record must not show in the other, which would happen if emptyStats handed out
    // a shared object.
    a.goals = 3;
    expect(b).toEqual({
      goals: 0,
      shots: 0,
      shotsOnTarget: 0,
      corners: 0,
      yellowCards: 0,
      redCards: 0,
      fouls: 0,
      offsides: 0,
      saves: 0,
      attacks: 0,
      dangerousAttacks: 0,
      possession: null,
    });
  });
});

describe('diffStats', () => {
  it('adds one event per rise with the given minute and time stamp, home first, in counter order', () => {
    // Home goals go from 1 to 3 and give two events, corners from 2 to 3 give one. The rises in
    // fouls and possession give none.
    const d = diffStats(
      pair({ goals: 1, corners: 2 }, { shots: 4 }),
      pair({ goals: 3, corners: 3, fouls: 9, possession: 55 }, { shots: 5, redCards: 1 }),
      33,
      'T',
      [],
    );
    expect(d.added.map((e) => [e.side, e.type, e.minute, e.at])).toEqual([
      ['home', 'goal', 33, 'T'],
      ['home', 'goal', 33, 'T'],
      ['home', 'corner', 33, 'T'],
      ['away', 'shot', 33, 'T'],
      ['away', 'red_card', 33, 'T'],
    ]);
    expect(d.cancelledGoals).toEqual([]);
  });

  it('adds at most 50 events of one type for one side per reading', () => {
    const d = diffStats(pair(), pair({ shots: 80 }), 10, 0, []);
    expect(d.added).toHaveLength(50);
  });

  it('cancels the side’s latest goals by identity, latest first; other falls do nothing', () => {
    const g1 = ev('goal', 10);
    const g2 = ev('goal', 20);
    const away1 = ev('goal', 15, 'away');
    const away2 = ev('goal', 25, 'away');
    const events = [g1, away1, g2, away2];

    // The latest home goal is g2; away2 stands later in the list but belongs to the other side.
    expect(diffStats(pair({ goals: 2 }), pair({ goals: 1 }), 30, 0, events).cancelledGoals).toEqual([g2]);
    // The counter falls by two but only one home goal is on the list, so one is cancelled.
    expect(diffStats(pair({ goals: 2 }), pair({ goals: 0 }), 30, 0, [g1]).cancelledGoals).toEqual([g1]);
    expect(diffStats(pair({ goals: 3 }), pair({ goals: 0 }), 30, 0, events).cancelledGoals).toEqual([g2, g1]);
    expect(diffStats(pair({ corners: 5 }), pair({ corners: 4 }), 30, 0, events)).toEqual({
      added: [],
      cancelledGoals: [],
    });

    const mixed = diffStats(
      pair({ goals: 1 }, { goals: 3 }),
      pair({ goals: 2 }, { goals: 2 }),
      30,
      'T',
      events,
    );
    expect(mixed.added).toEqual([{ type: 'goal', side: 'home', minute: 30, at: 'T' }]);
    expect(mixed.cancelledGoals).toHaveLength(1);
    // Identity matters, not just equal content, because applyDiff removes the very object named
    // here.
    expect(mixed.cancelledGoals[0]).toBe(away2);
  });

  it('ignores counters missing from either reading and survives missing readings', () => {
    const partial = { home: { goals: 2 }, away: {} } as unknown as MatchStatsPair;
    expect(diffStats(pair(), partial, 5, 0, []).added.map((e) => e.type)).toEqual(['goal', 'goal']);
    // Shots are missing from the earlier reading. Taking that as 0 would invent three shots that
    // may have happened long before.
    expect(diffStats(partial, pair({ shots: 3 }), 5, 0, []).added).toEqual([]);
    // Without an earlier reading there is nothing to compare with, so the goal already on the
    // board is not reported as new.
    expect(diffStats(null, pair({ goals: 1 }), 5, 0, null)).toEqual({ added: [], cancelledGoals: [] });
  });
});

describe('applyDiff', () => {
  it('removes the cancelled entry only, keeps an equal-looking twin, appends the added in order', () => {
    const cancelled = ev('goal', 20);
    const twin = ev('goal', 20);
    const before = ev('shot', 5);
    const added = [ev('corner', 30), ev('shot', 30)];
    const events = [before, cancelled, twin];
    const out = applyDiff(events, { added, cancelledGoals: [cancelled] });
    // Three events, less the cancelled one, plus two added make four.
    expect(out).toHaveLength(4);
    expect(out[0]).toBe(before);
    expect(out[1]).toBe(twin);
    expect(out.slice(2)).toEqual(added);
    // The input list keeps its three entries: applyDiff builds a new array.
    expect(events).toHaveLength(3);
  });
});

describe('sortMinute', () => {
  // Finished matches get 999 and so sort after any normal minute, and half time counts as 45 even
  // when the clock shows 47. NaN becomes 0, as it would upset a numeric sort.
  it.each<[MatchPhase, number, number]>([
    ['finished', 93, 999],
    ['half_time', 47, 45],
    ['second_half', 63, 63],
    ['scheduled', 0, 0],
    ['first_half', Number.NaN, 0],
  ])('%s at minute %p sorts as %p', (phase, minute, expected) => {
    expect(sortMinute({ phase, minute })).toBe(expected);
  });
});

describe('windowCounts', () => {
  const events = [
    ev('shot', 20),
    ev('shot', 21),
    ev('shot_on_target', 25, 'away'),
    ev('corner', 28),
    ev('dangerous_attack', 29, 'away'),
    ev('goal', 30),
    ev('yellow_card', 30),
    ev('red_card', 30, 'away'),
  ];

  it('counts events strictly inside the window, cards nowhere', () => {
    // At minute 30 a window of 10 begins after minute 20: the shot at 20 is out, the one at 21 is
    // in. A shot on target is not counted as a shot as well.
    expect(windowCounts({ minute: 30, events }, 10)).toEqual({
      shots: 1,
      shotsOnTarget: 1,
      corners: 1,
      dangerousAttacks: 1,
      goals: 1,
    });
  });

  it('counts one side when asked', () => {
    expect(windowCounts({ minute: 30, events }, 10, 'away')).toEqual({
      shots: 0,
      shotsOnTarget: 1,
      corners: 0,
      dangerousAttacks: 1,
      goals: 0,
    });
  });

  it('tolerates missing events and odd entries', () => {
    // A null entry, a type that names an inherited member and a shot without a minute: each is
    // skipped.
    const odd = [null, { type: 'constructor', side: 'home', minute: 29 }, { type: 'shot', side: 'home' }];
    expect(windowCounts({ minute: 30, events: odd as unknown as MatchEvent[] }, 10).shots).toBe(0);
    expect(windowCounts({ minute: 30 }, 10).shots).toBe(0);
  });
});

describe('isHighActivity', () => {
  // The order matters, as the cases below cut this list: slice(1) drops the shot at 61 and leaves
  // three, slice(0, 5) drops the second shot on target. The one at 64 is an away event, so both
  // sides count together.
  const busy = [
    ...[61, 63, 66, 70].map((m) => ev('shot', m)),
    ev('shot_on_target', 64, 'away'),
    ev('shot_on_target', 70),
  ];

  it.each<[string, MatchPhase, number, MatchEvent[], boolean]>([
    ['4 shots and 2 on target in the last 10 minutes', 'second_half', 70, busy, true],
    ['the same in the first half', 'first_half', 70, busy, true],
    ['only 3 shots', 'second_half', 70, busy.slice(1), false],
    ['only 1 shot on target', 'second_half', 70, busy.slice(0, 5), false],
    ['events exactly 10 minutes back', 'second_half', 80, busy, false],
    ['half time', 'half_time', 70, busy, false],
    ['extra time', 'extra_time', 70, busy, false],
    ['penalties', 'penalties', 70, busy, false],
  ])('%s', (_label, phase, minute, events, expected) => {
    expect(isHighActivity({ phase, minute, events })).toBe(expected);
  });

  it('does not count events exactly at the window edge', () => {
    // At minute 70 both events at 60 fall out, leaving three shots and one on target, each one
    // short of the threshold.
    const edge = [
      ...[60, 61, 63, 66].map((m) => ev('shot', m)),
      ev('shot_on_target', 60),
      ev('shot_on_target', 65),
    ];
    expect(isHighActivity({ phase: 'second_half', minute: 70, events: edge })).toBe(false);
  });
});

describe('momentum', () => {
  // Buckets are 5 minutes wide by default and include their upper edge: minute 5 is in bucket 0,
  // minute 6 in bucket 1. Minute 23 needs five of them. Home events add and away events subtract:
  // goal 5, shot on target 3, shot and corner 2, dangerous attack 1. So an away shot on target and
  // a home dangerous attack give -3 + 1 = -2.
  it.each<[string, number, MatchEvent[], number | undefined, number[]]>([
    ['minute 0: one bucket', 0, [], undefined, [0]],
    ['minute 23: five buckets', 23, [], undefined, [0, 0, 0, 0, 0]],
    [
      'minutes 5 and 6 land in buckets 0 and 1',
      23,
      [ev('shot', 5), ev('corner', 6)],
      undefined,
      [2, 2, 0, 0, 0],
    ],
    ['a later event lands in the last bucket', 23, [ev('goal', 40)], undefined, [0, 0, 0, 0, 5]],
    [
      'minute 0 and cards weigh nothing',
      10,
      [ev('goal', 0), ev('yellow_card', 3), ev('red_card', 7, 'away')],
      undefined,
      [0, 0],
    ],
    [
      'an away shot on target subtracts 3',
      10,
      [ev('shot_on_target', 8, 'away'), ev('dangerous_attack', 9)],
      undefined,
      [0, -2],
    ],
    ['buckets of 10', 25, [ev('shot', 10), ev('shot', 11)], 10, [2, 2, 0]],
  ])('%s', (_label, minute, events, bucket, expected) => {
    expect(momentum({ minute, events }, bucket)).toEqual(expected);
  });

  it.each<[string, number, number]>([
    ['a missing minute gives one bucket', Number.NaN, 5],
    ['a bucket size of 0 falls back to 5', 12, 0],
    ['a negative bucket size falls back to 5', 12, -3],
  ])('%s', (_label, minute, bucket) => {
    const out = momentum({ minute, events: [ev('shot', 3)] }, bucket);
    // Minute 12 with the fallback size of 5 gives three buckets, with the shot at 3 in the first.
    expect(out).toEqual(Number.isNaN(minute) ? [2] : [2, 0, 0]);
  });

  it('ignores odd events and caps the bucket count', () => {
    const odd = [
      null,
      { type: '__proto__', side: 'home', minute: 3 },
      { type: 'toString', side: 'away', minute: 3 },
      { type: 'shot', side: 'home' },
    ];
    expect(momentum({ minute: 5, events: odd as unknown as MatchEvent[] })).toEqual([0]);
    // Minute 1e12 would ask for 2e11 buckets, more than an array can hold; the cap stops at 1000.
    expect(momentum({ minute: 1e12, events: [] })).toHaveLength(1000);
  });
});

describe('eventMinutes', () => {
  const events = [
    ev('corner', 12),
    ev('corner', 30, 'away'),
    ev('shot', 31),
    ev('corner', 35),
    ev('corner', 40, 'away'),
  ];

  // No window and a window of 0 both mean the whole match. With 10 at minute 40 only minutes after
  // 30 remain, so the away corner at exactly 30 drops out.
  it.each<[number | undefined, { home: number[]; away: number[] }]>([
    [undefined, { home: [12, 35], away: [30, 40] }],
    [0, { home: [12, 35], away: [30, 40] }],
    [10, { home: [35], away: [40] }],
  ])('window %p', (window, expected) => {
    expect(eventMinutes({ minute: 40, events }, 'corner', window)).toEqual(expected);
  });
});
