/*
 * Checks how betting prices and lines become text, which table rows a reply yields, and how a
 * price history is paired and marked with up or down signs. The history cases follow the data
 * through its steps: historyRows pairs each point with an earlier one, shownRows cuts the list,
 * comparedPrices decides which old prices may be compared, and moveText writes the price with its
 * mark. Replies are plain objects, some of them empty or malformed, and no state is kept between
 * tests.
 */
import { fixedHalfUp } from '../../decimalText';
import {
  comparedPrices,
  direction,
  hasMarkets,
  historyRows,
  lineText,
  MOVEMENT_LIMIT,
  moveText,
  ODDS_MARKETS,
  ODDS_STAGES,
  priceText,
  quoteRows,
  quotesOf,
  shownRows,
  signed,
  stageLabel,
  type OddsPoint,
} from '../oddsRules';

describe('number texts', () => {
  it.each([
    [1.85, '1.85'],
    [2, '2.00'],
    [1.9, '1.90'],
    [4.333, '4.33'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [1.004999, '1.00'],
    [1.125, '1.13'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [-2.675, '-2.67'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-7, '0.00'],
  ])('price %p reads %p', (x, text) => {
    // Rounding must follow the decimal text, not the binary value: 2.675 is stored slightly low,
    // yet has to read 2.68. Halves go upward, so -2.675 becomes -2.67, and a result of zero loses
    // its minus sign. 1e21 and 1.5e-7 are numbers JavaScript itself prints with an exponent, which
    // must not show here.
    expect(priceText(x)).toBe(text);
  });

  it.each([null, undefined, NaN, Infinity, '1.85', {}])(
    'a missing or broken price %p reads an en dash',
    (x) => {
      expect(priceText(x)).toBe('–');
    },
  );

  it('rounds to other places on the decimal text too', () => {
    expect(fixedHalfUp(0.125, 1)).toBe('0.1');
    // 0.15 is stored slightly below its written value, so toFixed(1) would give 0.1.
    expect(fixedHalfUp(0.15, 1)).toBe('0.2');
    expect(fixedHalfUp(2.5, 0)).toBe('3');
  });

  it.each([
    [-0.25, '-0.25', '-0.25'],
    [0, '0', '0'],
    [-0, '0', '0'],
    [0.5, '+0.5', '0.5'],
    [-0.75, '-0.75', '-0.75'],
    [2.5, '+2.5', '2.5'],
    [2, '+2', '2'],
    [null, '', ''],
    [undefined, '', ''],
  ])('line %p: handicap %p, over/under %p', (x, ah, ou) => {
    // The two texts differ only in the plus sign on positive lines. Unlike a price, a missing line
    // gives an empty text, not a dash, and decimals are not padded: 2 stays "2".
    expect(signed(x)).toBe(ah);
    expect(lineText(x)).toBe(ou);
  });
});

describe('tables', () => {
  it('orders the stages and markets as the tables draw them', () => {
    expect(ODDS_STAGES.map((s) => [s.stage, s.label])).toEqual([
      ['open', 'Opening'],
      ['pre', 'Pre-match'],
      ['live', 'Live'],
    ]);
    expect(ODDS_MARKETS.map((m) => [m.value, m.label, m.cols])).toEqual([
      ['1x2', '1X2', ['1', 'X', '2']],
      ['ah', 'Handicap', ['Home', 'Away']],
      ['ou', 'Over/under', ['Over', 'Under']],
    ]);
    expect(MOVEMENT_LIMIT).toBe(40);
  });

  it('gives an unknown stage an empty label', () => {
    expect(stageLabel('closing')).toBe('');
    // Plain objects inherit a property called constructor, so a bare lookup by stage name would
    // return a function here instead of an empty label.
    expect(stageLabel('constructor')).toBe('');
  });

  it.each([[undefined], [{}], [{ markets: {} }], [{ markets: null }], [null]])('no card for %p', (reply) => {
    expect(hasMarkets(reply)).toBe(false);
  });

  it('draws a row per quoted stage in table order, and nothing for an empty market', () => {
    const reply = {
      markets: { ou: { live: { p1: 1.8, p2: 2, line: 2.5 }, open: { p1: 1.9, p2: 1.9, line: 2.5 } }, ah: {} },
    };
    expect(hasMarkets(reply)).toBe(true);
    // The reply names live before open, but the rows follow the table's order, and the unquoted
    // pre stage gets no row.
    expect(quoteRows(quotesOf(reply, 'ou')).map((r) => r.stage)).toEqual(['open', 'live']);
    expect(quoteRows(quotesOf(reply, 'ah'))).toEqual([]);
    expect(quoteRows(quotesOf(reply, '1x2'))).toEqual([]);
  });
});

/**
 * The extras are spread last, so a case can add a line or px, or set one to undefined; p2 stays 2
 * unless overridden.
 */
const pt = (stage: OddsPoint['stage'], p1: number | null, extra: Partial<OddsPoint> = {}): OddsPoint => ({
  at: '2026-12-31T12:00:00Z',
  stage,
  p1,
  p2: 2,
  ...extra,
});

describe('history rows', () => {
  it('pairs each point with the previous one of its stage, skipping other stages, newest first', () => {
    const oldLive = pt('live', 1.8);
    const pre = pt('pre', 2.0);
    const newLive = pt('live', 1.75);
    // Points go in oldest first and rows come out newest first. newLive skips the pre point
    // between and pairs with oldLive, so 1.75 against 1.80 is marked as a fall.
    const rows = historyRows({ points: [oldLive, pre, newLive] });
    expect(rows.map((r) => [r.point, r.prev])).toEqual([
      [newLive, oldLive],
      [pre, null],
      [oldLive, null],
    ]);
    expect(moveText(rows[0].point.p1, comparedPrices(rows[0]).p1)).toBe('1.75 ▼');
    expect(moveText(rows[1].point.p1, comparedPrices(rows[1]).p1)).toBe('2.00   ');
    expect(moveText(rows[2].point.p1, comparedPrices(rows[2]).p1)).toBe('1.80   ');
  });

  it('pairs over the whole list before the cut, so the oldest row kept still compares', () => {
    const points = Array.from({ length: 45 }, (_, i) => pt('live', 1 + i / 100));
    const all = historyRows({ points });
    const { rows, more } = shownRows(all);
    expect(rows).toHaveLength(40);
    expect(more).toEqual({ n: 40, total: 45 });
    expect(rows[0].point).toBe(points[44]);
    // Row 39 counted back from point 44 is point 5, and its partner, point 4, lies outside the 40
    // rows shown. Cutting before pairing would leave that row without a comparison.
    expect(rows[39].point).toBe(points[5]);
    expect(rows[39].prev).toBe(points[4]);
  });

  it('shows exactly 40 rows without a footer', () => {
    const all = historyRows({ points: Array.from({ length: 40 }, () => pt('pre', 2)) });
    // A list of exactly the limit is not cut, so more is null; the footer data starts at 41
    // points.
    expect(shownRows(all)).toEqual({ rows: all, more: null });
  });

  it.each([[{}], [{ points: [] }], [{ points: 'x' }], [null]])('no rows for %p', (reply) => {
    expect(historyRows(reply)).toEqual([]);
  });

  it('compares p1 and p2 only under an equal line; the draw price always', () => {
    // Null and undefined both mean no line and count as equal, whereas 0 is a real line and
    // differs from null.
    const cases: [number | null | undefined, number | null | undefined, boolean][] = [
      [-0.5, -0.25, false],
      [-0.25, -0.25, true],
      [null, undefined, true],
      [undefined, undefined, true],
      [0, null, false],
    ];
    for (const [before, after, same] of cases) {
      const older = pt('live', 1.9, { line: before, px: 3.1 });
      const newer = pt('live', 1.8, { line: after, px: 3.3 });
      const [row] = historyRows({ points: [older, newer] });
      const prev = comparedPrices(row);
      // Under different lines the old prices come back undefined, which direction reads as no
      // movement, so no mark is drawn.
      expect([prev.p1, prev.p2]).toEqual(same ? [1.9, 2] : [undefined, undefined]);
      expect(prev.px).toBe(3.1);
    }
  });
});

describe('direction marks', () => {
  it.each([
    [2, 1.9, 'up', '2.00 ▲'],
    [1.9, 2, 'down', '1.90 ▼'],
    [2, 2, 'none', '2.00   '],
    [2, undefined, 'none', '2.00   '],
    [2, null, 'none', '2.00   '],
    [null, 2, 'none', '–   '],
  ])('%p against %p is %p', (v, prev, dir, text) => {
    // A mark needs a number on both sides. Without one, or with equal prices, blanks fill the
    // place of the mark.
    expect(direction(v, prev)).toBe(dir);
    expect(moveText(v, prev)).toBe(text);
  });
});
