/*
 * Checks the plain functions behind a match's detail view: form letters and past-match lists,
 * statistic rows with their bar shares, score and competition texts, and dates. Many inputs are
 * incomplete or of the wrong type, and the expected answer is then a fallback such as an empty
 * list, 0, null or a dash, not an exception. For dates, instantOf decides whether a value reads at
 * all, and dateText formats only what it accepts. The cases share no state and can run in any
 * order.
 */
import { dateText, instantOf, MATCH_DATE, PRICE_TIME } from '../dateText';
import {
  FORM_LIMIT,
  formPills,
  H2H_LIMIT,
  hasInsights,
  insightLists,
  pillLetter,
  type PastMatch,
} from '../insightsRules';
import {
  compareShares,
  competitionLine,
  MATCH_STAT_ROWS,
  scoreText,
  statRows,
  statText,
} from '../matchScreenRules';

/**
 * Only the home id is variable, so club "7" is at home in past('7', ...) and counts as the away
 * side for any other id.
 */
const past = (homeTeamId: string | number, homeGoals: number, awayGoals: number): PastMatch => ({
  id: `${homeTeamId}-${homeGoals}-${awayGoals}`,
  kickoffAt: '2026-12-01T18:00:00Z',
  homeTeamId,
  homeName: 'A',
  awayName: 'B',
  homeGoals,
  awayGoals,
});

describe('form pills', () => {
  it.each([
    ['won at home', past('7', 2, 1), 'W'],
    ['lost at home', past('7', 0, 1), 'L'],
    ['won away 1-3', past('9', 1, 3), 'W'],
    ['lost away', past('9', 2, 0), 'L'],
    ['drew 2-2', past('9', 2, 2), 'D'],
    ['drew 0-0', past('7', 0, 0), 'D'],
    // The ids compare as the same JSON value: 7 is not "7", so the club counts as the away side.
    ['home id of another type', past(7, 3, 0), 'L'],
  ])('%s', (_label, row, letter) => {
    // The letter is seen from club "7": past('9', 1, 3) has another home id, so 7 played away and
    // its 3 against 1 is a win.
    expect(pillLetter(row, '7')).toBe(letter);
  });

  it('draws the first five of seven, newest leftmost', () => {
    const rows = [
      past('7', 1, 0),
      past('7', 0, 1),
      past('7', 1, 1),
      past('7', 2, 0),
      past('7', 0, 3),
      past('7', 5, 0),
      past('7', 5, 0),
    ];
    // All seven rows have the same kickoff, so the order can come only from the list itself, which
    // must already be newest first. The last two are cut.
    expect(formPills(rows, '7')).toEqual(['W', 'L', 'D', 'W', 'L']);
    expect(FORM_LIMIT).toBe(5);
    expect(H2H_LIMIT).toBe(6);
  });

  it('hides the card only when all three lists are empty; absent lists count as empty', () => {
    expect(hasInsights({ form: { home: [], away: [] }, h2h: [] })).toBe(false);
    expect(hasInsights({})).toBe(false);
    expect(hasInsights(undefined)).toBe(false);
    expect(hasInsights({ form: { home: [], away: [] }, h2h: [past('1', 0, 0)] })).toBe(true);
    // A string where a list belongs, a missing away list and a null are each replaced by an empty
    // list.
    expect(insightLists({ form: { home: 'x' }, h2h: null })).toEqual({ home: [], away: [], h2h: [] });
  });
});

describe('statistics comparison', () => {
  // The overrides are spread last, so even an explicit null or undefined replaces a default.
  const side = (over: Record<string, unknown>) => ({ goals: 0, shots: 0, possession: 50, ...over });

  it('keeps the table order and labels', () => {
    expect(MATCH_STAT_ROWS.map((r) => [r.key, r.label])).toEqual([
      ['possession', 'Possession %'],
      ['shots', 'Shots'],
      ['shotsOnTarget', 'On target'],
      ['corners', 'Corners'],
      ['dangerousAttacks', 'Dangerous attacks'],
      ['attacks', 'Attacks'],
      ['yellowCards', 'Yellow cards'],
      ['redCards', 'Red cards'],
    ]);
  });

  it('leaves possession out while the home share is unknown, whatever the away side says', () => {
    // Possession would stand at index 0; when it is left out, shots moves up into its place.
    expect(statRows({ home: side({ possession: null }), away: side({ possession: 60 }) })[0].key).toBe(
      'shots',
    );
    expect(statRows({ home: side({ possession: undefined }), away: side({}) })[0].key).toBe('shots');
    // A missing away share becomes 0 and is not worked out as 100 - 52.5.
    expect(statRows({ home: side({ possession: 52.5 }), away: side({ possession: null }) })[0]).toEqual({
      key: 'possession',
      label: 'Possession %',
      h: 52.5,
      a: 0,
    });
  });

  it('reads missing counters as 0', () => {
    const rows = statRows({ home: { possession: null }, away: null });
    // The table has eight rows, and the null home possession removes one.
    expect(rows).toHaveLength(7);
    expect(rows.every((r) => r.h === 0 && r.a === 0)).toBe(true);
    expect(statRows(undefined)).toHaveLength(7);
  });

  it.each([
    [0, 0, 0, 0],
    [3, 0, 1, 0],
    [0, 3, 0, 1],
    [3, 1, 0.75, 0.25],
    [52.5, 0, 1, 0],
    [NaN, 2, 0, 1],
  ])('%p against %p fills %p and %p of the halves', (h, a, home, away) => {
    // Each share is the value's part of the sum, so 3 and 1 give 3/4 and 1/4. Two zeros give 0 and
    // 0 instead of dividing by zero, and NaN counts as 0.
    expect(compareShares(h, a)).toEqual({ home, away });
  });

  it('writes values in their shortest decimal text', () => {
    expect([statText(55.5), statText(7), statText(-0), statText(NaN)]).toEqual(['55.5', '7', '0', '0']);
    expect(scoreText({ home: { goals: 2 }, away: { goals: 1 } })).toBe('2:1');
    expect(scoreText({ home: {}, away: null })).toBe('0:0');
  });

  it('always writes the competition separator', () => {
    expect(competitionLine('', 'Cup')).toBe(' · Cup');
    expect(competitionLine('England', 'Premier Division')).toBe('England · Premier Division');
  });
});

describe('dates', () => {
  it.each([
    ['2026-12-31T20:05:00Z', Date.UTC(2026, 11, 31, 20, 5)],
    [Date.UTC(2026, 0, 2), Date.UTC(2026, 0, 2)],
    ['', null],
    ['yesterday', null],
    [null, null],
    [NaN, null],
    [1e20, null],
    [{}, null],
  ])('%p reads as %p', (at, ms) => {
    // 1e20 is finite but beyond 8.64e15 ms, the furthest instant a Date can hold, and formatting
    // it would throw; instantOf answers null first.
    expect(instantOf(at)).toBe(ms);
  });

  it('draws in the locale and zone, and a dash for a date that does not read', () => {
    expect(dateText('2026-12-31T20:05:00Z', 'en-GB', PRICE_TIME, 'UTC')).toBe('31 Dec, 20:05');
    expect(dateText('2026-03-07T20:05:00Z', 'en-GB', MATCH_DATE, 'UTC')).toBe('07 Mar 26');
    // Athens is two hours ahead of UTC in early March, so 23:30 on the 7th is already 01:30 on the
    // 8th there.
    expect(dateText('2026-03-07T23:30:00Z', 'en-GB', MATCH_DATE, 'Europe/Athens')).toBe('08 Mar 26');
    expect(dateText('nope', 'en-GB', MATCH_DATE)).toBe('–');
    // An invalid locale tag makes Intl.DateTimeFormat throw a RangeError; dateText then formats
    // again in en-GB, keeping the same options and zone.
    expect(dateText('2026-03-07T20:05:00Z', 'not a locale', MATCH_DATE, 'UTC')).toBe('07 Mar 26');
  });
});
