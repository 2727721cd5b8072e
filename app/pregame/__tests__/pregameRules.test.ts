/*
 * Pins down the pre-game rules by table: which days the list steps to, how picks are grouped and
 * keyed, what the countdown and day words say, and how prices and percentages round. Each case
 * hands plain values to a function and compares the whole result, with the time and, where dates
 * depend on it, the zone passed in, so nothing here reads the device clock. Most rows sit on an
 * edge, such as a half, a local midnight or a missing field, and a changed expectation means users
 * see different text.
 */
import {
  CLOCK_TICK_MS,
  countdown,
  dayLabel,
  dayTargets,
  dayTotals,
  isInPlay,
  kickoffDayWord,
  liveView,
  localDay,
  oddsLabel,
  pickRows,
  priceChange,
  shownPrice,
  confidenceWidth,
} from '../pregameRules';
import { moveText } from '../../decimalText';
import { fixed, hundredthsBetween, percentOf, ratioPercent } from '../pickNumbers';
import { DAYS_INTERVAL_MS, PICKS_INTERVAL_MS, pregameKeys, type Pick, type PregameDay } from '../pregameApi';
import { liveMatch } from '../../live/__fixtures__/liveMatch';

/**
 * The counts default to 0 so that the day target cases, which depend on dates alone, can leave
 * them out.
 */
const day = (d: string, total = 0, won = 0, lost = 0): PregameDay => ({ day: d, total, won, lost });
/**
 * The overrides are spread last, so an explicit `result: undefined` replaces 'pending' and gives a
 * pick without a result.
 */
const pick = (over: Partial<Pick> = {}): Pick => ({
  id: 1,
  kickoffAt: '2026-05-05T18:00:00Z',
  result: 'pending',
  market: 'ft_1',
  ...over,
});

describe('day targets', () => {
  // Newest first. The reference day is never its own target: with the 5th as reference, the 5th in
  // the list is passed over for the 1st and the 7th.
  const list = [day('2026-05-07'), day('2026-05-05'), day('2026-05-01')];
  it.each([
    ['Upcoming view, today the 5th', '2026-05-05', '2026-05-01', '2026-05-07'],
    ['the 7th selected', '2026-05-07', '2026-05-05', null],
    ['the 1st selected', '2026-05-01', null, '2026-05-05'],
    ['a day between listed days', '2026-05-03', '2026-05-01', '2026-05-05'],
  ])('%s', (_label, reference, previous, next) => {
    expect(dayTargets(list, reference)).toEqual({ previous, next });
  });

  it('an empty list has no targets', () => {
    expect(dayTargets([], '2026-05-05')).toEqual({ previous: null, next: null });
  });

  it('a list out of order still scans from its start (previous) and its end (next)', () => {
    // From the start, the first day before the 5th is the 2nd, although the 4th is nearer; from
    // the end, the first day after it is the 6th. The nearest day is found only when the list is
    // sorted newest first.
    const mixed = [day('2026-05-02'), day('2026-05-04'), day('2026-05-09'), day('2026-05-06')];
    expect(dayTargets(mixed, '2026-05-05')).toEqual({ previous: '2026-05-02', next: '2026-05-06' });
  });
});

describe('day totals', () => {
  // The percentage is won out of won plus lost, not out of the total: 3 won and 1 lost of 5 gives
  // 3/4, so 75. A half goes up (1 of 8 is 12.5, shown as 13), and with nothing decided it is null
  // rather than 0.
  it.each([
    [5, 3, 1, 75],
    [8, 1, 7, 13],
    [4, 0, 0, null],
    [5, 2, 1, 67],
    [2, 1, 1, 50],
  ])('total %i, %i won, %i lost: %p %', (total, won, lost, pct) => {
    expect(dayTotals([day('2026-05-05', total, won, lost)], '2026-05-05')).toEqual({ total, won, lost, pct });
  });

  it('shows none on the Upcoming view or for a day not in the list', () => {
    expect(dayTotals([day('2026-05-05', 1, 1, 0)], null)).toBeNull();
    expect(dayTotals([day('2026-05-05', 1, 1, 0)], '2026-05-04')).toBeNull();
  });
});

describe('pick rows', () => {
  // Flattens headings and picks into one list of texts, so a single comparison checks both the
  // order and where the headings fall.
  const ids = (rows: ReturnType<typeof pickRows>) =>
    rows.map((r) => (r.kind === 'heading' ? r.title : String(r.pick.id)));

  it('pending first in server order, then the rest, with a heading above each group', () => {
    const rows = pickRows([
      pick({ id: 'w', result: 'won' }),
      pick({ id: 'A' }),
      pick({ id: 'v', result: 'void' }),
      pick({ id: 'B' }),
    ]);
    expect(ids(rows)).toEqual(['Upcoming', 'A', 'B', 'Settled', 'w', 'v']);
  });

  it('a pick without a result is settled; settled picks alone have one heading', () => {
    expect(ids(pickRows([pick({ id: 1, result: undefined }), pick({ id: 2, result: 'lost' })]))).toEqual([
      'Settled',
      '1',
      '2',
    ]);
    expect(pickRows([])).toEqual([]);
  });

  it('keys every row as its own: repeated, missing and unwritable ids included', () => {
    // Its own `toString` is a text, not a function, so `String()` on this object throws; building
    // a key must survive that.
    const odd = JSON.parse('{"toString":"x"}') as Pick['id'];
    const rows = pickRows([
      pick({ id: 'A' }),
      pick({ id: 'A' }),
      pick({ id: odd }),
      pick({ id: undefined as unknown as Pick['id'], result: 'won' }),
      pick({ id: 'A', result: 'lost' }),
    ]);
    const keys = rows.map((r) => r.key);
    // Repeats of 'A' are counted across both groups, reaching #3 below the settled heading. The
    // unwritable and the missing id both leave the text empty and still get different keys.
    expect(keys).toEqual([
      'heading-upcoming',
      'pick-A',
      'pick-A#2',
      'pick-#2',
      'heading-settled',
      'pick-#3',
      'pick-A#3',
    ]);
  });
});

describe('countdown', () => {
  const KO = Date.parse('2026-05-05T18:00:00Z');
  // Time left is rounded to whole minutes, halves up, before it is split into units: 59 min 40 s
  // becomes 60 minutes and reads 1h 0′, never 60′. From a day on, minutes are dropped, so 25 h 10
  // min reads 1d 1h. The last seconds still read 0′; only at zero does it turn to in play.
  it.each([
    [90_000, 'startsIn', '2′'],
    [20_000, 'startsIn', '0′'],
    [29_999, 'startsIn', '0′'],
    [30_000, 'startsIn', '1′'],
    [59 * 60_000 + 40_000, 'startsIn', '1h 0′'],
    [5 * 3_600_000 + 3 * 60_000, 'startsIn', '5h 3′'],
    [25 * 3_600_000 + 10 * 60_000, 'startsIn', '1d 1h'],
    [47 * 3_600_000 + 59 * 60_000 + 40_000, 'startsIn', '2d 0h'],
    [0, 'inPlay', undefined],
    [-60_000, 'inPlay', undefined],
  ])('%i ms before kick-off: %s %s', (left, kind, t) => {
    expect(countdown(KO, KO - left)).toEqual(t === undefined ? { kind } : { kind, t });
  });

  it('an unreadable kick-off has no countdown', () => {
    expect(countdown(null, KO)).toEqual({ kind: 'unknown' });
  });

  it('the tab clock ticks once a minute', () => {
    expect(CLOCK_TICK_MS).toBe(60_000);
    expect([DAYS_INTERVAL_MS, PICKS_INTERVAL_MS]).toEqual([300_000, 120_000]);
    // A null day stands for the Upcoming view and gets a word of its own in the key, so its picks
    // are never cached under a date.
    expect([pregameKeys.days(), pregameKeys.picks(null), pregameKeys.picks('2026-05-05')]).toEqual([
      ['pregame', 'days'],
      ['pregame', 'upcoming'],
      ['pregame', '2026-05-05'],
    ]);
  });
});

describe('days in the phone zone', () => {
  // Each pair is the last minute before local midnight and midnight itself, at UTC+12, UTC+14 and
  // UTC−11, so both sides of the UTC date are covered.
  it.each([
    ['Pacific/Auckland', '2026-05-05T11:59:00Z', '2026-05-05T12:00:00Z', '2026-05-05', '2026-05-06'],
    ['Pacific/Kiritimati', '2026-05-05T09:59:00Z', '2026-05-05T10:00:00Z', '2026-05-05', '2026-05-06'],
    ['Pacific/Pago_Pago', '2026-05-05T10:59:00Z', '2026-05-05T11:00:00Z', '2026-05-04', '2026-05-05'],
  ])('in %s, local midnight moves today', (tz, before, after, dayBefore, dayAfter) => {
    expect(localDay(Date.parse(before), tz)).toBe(dayBefore);
    expect(localDay(Date.parse(after), tz)).toBe(dayAfter);
  });

  // The label's own zone independence is checked in the browser under other zones.
  it('the day label names the day text itself', () => {
    expect(dayLabel('2026-05-05', 'en-US')).toBe('Tue, May 5, 2026');
    // JavaScript dates roll 30 February over into March; the label must show the dash instead of
    // another day.
    expect(dayLabel('2026-02-30', 'en-US')).toBe('–');
  });

  it('Today and Tomorrow follow the phone dates around midnight', () => {
    const tz = 'Pacific/Kiritimati';
    const now = Date.parse('2026-05-05T09:30:00Z'); // 23:30 local on the 5th
    expect(kickoffDayWord(Date.parse('2026-05-05T09:45:00Z'), now, tz)).toBe('Today');
    // Calendar dates decide, not hours: this kick-off is 45 minutes away but falls at 00:15 on the
    // 6th. The next one is under 25 hours away and already gets no word.
    expect(kickoffDayWord(Date.parse('2026-05-05T10:15:00Z'), now, tz)).toBe('Tomorrow');
    expect(kickoffDayWord(Date.parse('2026-05-06T10:15:00Z'), now, tz)).toBeNull();
  });
});

describe('live view and in play', () => {
  // A live phase alone does not make a pick in play: the first-half row with an empty score is
  // expected to be false.
  it.each([
    ['store match at half time', pick({ matchId: 'm' }), { phase: 'half_time', goals: [1, 0] }, true, '1-0'],
    ['store match scheduled', pick({ matchId: 'm' }), { phase: 'scheduled', goals: [0, 0] }, false, '0-0'],
    [
      'own fields, second half',
      pick({ livePhase: 'second_half', liveMinute: 93, liveScore: '2-2' }),
      null,
      true,
      '2-2',
    ],
    ['own fields, empty score', pick({ livePhase: 'first_half', liveScore: '' }), null, false, ''],
    ['settled pick', pick({ result: 'won', livePhase: 'finished', liveScore: '2-1' }), null, false, '2-1'],
  ] as const)('%s', (_label, p, store, inPlay, score) => {
    // `as const` makes the goals read-only, so they are copied into a fresh pair. Without a store
    // match, the view has to come from the pick's own live fields.
    const m = store
      ? liveMatch({ id: 'm', phase: store.phase, goals: [...store.goals] as [number, number] })
      : undefined;
    const view = liveView(p, m);
    expect(view.score).toBe(score);
    expect(isInPlay(p, view)).toBe(inPlay);
  });

  it('a store match outranks the pick’s own score', () => {
    const m = liveMatch({ id: 'm', phase: 'second_half', minute: 70, goals: [3, 0] });
    expect(liveView(pick({ matchId: 'm', liveScore: '0-0', liveMinute: 10 }), m)).toMatchObject({
      score: '3-0',
      minute: 70,
    });
  });
});

describe('prices', () => {
  // The last two columns are the labels with the flag false and true. The current price wins over
  // the original one, and the change is in hundredths (1.80 to 1.95 is 15), staying 0 unless both
  // prices are there.
  it.each([
    [{ odds: 1.8, oddsNow: 1.95 }, 1.95, 15, 'Odds now', 'Closing odds'],
    [{ odds: 2, oddsNow: 2 }, 2, 0, 'Odds now', 'Closing odds'],
    [{ odds: 2.1, oddsNow: 1.9 }, 1.9, -20, 'Odds now', 'Closing odds'],
    [{ odds: 1.9, oddsKind: 'calculated' }, 1.9, 0, 'Calculated', 'Calculated'],
    [{ odds: 1.9, oddsKind: 'quoted' }, 1.9, 0, 'Odds', 'Odds'],
    [{ oddsNow: 2.1 }, 2.1, 0, 'Odds now', 'Closing odds'],
    [{}, null, 0, 'Odds', 'Odds'],
  ])('%j', (prices, shown, change, before, after) => {
    const p = pick(prices);
    expect(shownPrice(p)).toBe(shown);
    expect(priceChange(p)).toBe(change);
    expect(oddsLabel(p, false)).toBe(before);
    expect(oddsLabel(p, true)).toBe(after);
  });

  // 2.675 and 1.005 are stored slightly below their written value, so plain `toFixed(2)` would
  // give 2.67 and 1.00; it would also write 1e21 with an exponent and keep the minus of -0.001.
  it.each([
    [2.675, '2.68'],
    [1.005, '1.01'],
    [1.8, '1.80'],
    [-0.001, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [Number.NaN, '–'],
    [null, '–'],
  ])('%p with two decimals reads %s', (value, text) => {
    expect(fixed(value, 2)).toBe(text);
  });

  it('price changes are counted on the decimals sent, halves toward the larger number', () => {
    // The difference is rounded, not each price: +0.5 goes up to 1 and −0.5 goes up to 0. Rounding
    // the prices first would make the second case −1.
    expect(hundredthsBetween(1.0, 1.005)).toBe(1);
    expect(hundredthsBetween(1.005, 1.0)).toBe(0);
    expect(hundredthsBetween(1.8, 1.95)).toBe(15);
    expect(moveText(15)).toBe('▲\u00a00.15');
    expect(moveText(-120)).toBe('▼\u00a01.20');
  });

  it('percentages: halves up, decimal-correct', () => {
    // In floating point 0.285 * 100 falls just short of 28.5 and would round to 28.
    expect([percentOf(0.285), percentOf(0.005), percentOf(0), percentOf(1)]).toEqual([29, 1, 0, 100]);
    // The arguments are the two parts, not a part and its whole: 1 and 7 give 1/8.
    expect([ratioPercent(1, 7), ratioPercent(2, 1), ratioPercent(0, 0)]).toEqual([13, 67, null]);
  });

  // Confidence is already on a 0 to 100 scale, unlike the shares given to `percentOf`. The width
  // is held between 4 and 100, so 0 still leaves a visible sliver.
  it.each([
    [0, 4],
    [150, 100],
    [60, 60],
  ])('confidence %p fills %p %% of its track', (value, width) => {
    expect(confidenceWidth(value)).toBe(width);
  });
});
