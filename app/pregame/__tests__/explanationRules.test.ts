/*
 * Calls the rules behind the explanation sheet directly, with nothing rendered, and compares the
 * wording, visibility choices and figures they return. Tables of cases spell out the boundaries:
 * missing names, unknown markets, thresholds, zero divisors and rounding. Cases about a whole
 * analysis start from the fixture and override only the fields under test. Wording goes through
 * the real translate function, whose override table is the one piece of shared state touched here,
 * and the test that sets it also clears it.
 */
import { setTranslationOverrides, translate } from '../../../common';
import {
  barFigure,
  compareFigure,
  compareRows,
  comparedCount,
  doubleChance,
  dotOpacity,
  dotStart,
  dotWon,
  highlightedOutcome,
  reasonGlyph,
  RING_LENGTH,
  ringEndOffset,
  scoreFills,
  scorePercent,
  selection,
  showsBand,
  showsTipsters,
  tipsterHost,
  heroPrice,
  wholeBand,
} from '../explanationRules';
import type { PickAnalysis } from '../pregameApi';
import { analysis } from '../__fixtures__/picks';

const en = (key: string, params?: Record<string, string | number>) => translate('en', key, params);
const de = (key: string, params?: Record<string, string | number>) => translate('de', key, params);

describe('selection', () => {
  // An empty, null or absent team name falls back to the general wording. The goal line must be
  // written with digits and a point, in lower case: a missing number, a comma or capitals make the
  // market unknown, and then the label is shown, or an empty text if there is none.
  it.each([
    ['ft_over_2.5', {}, 'Over 2.5 goals'],
    ['ft_over_3', {}, 'Over 3 goals'],
    ['ht_over_0.5', {}, 'Over 0.5 goals · 1st half'],
    ['ft_1', { home: 'Ashbury' }, 'Ashbury to win'],
    ['ft_1', { home: '' }, 'Home win'],
    ['ft_1', { home: null }, 'Home win'],
    ['ft_1', {}, 'Home win'],
    ['ft_2', { away: 'Colnford' }, 'Colnford to win'],
    ['ft_2', {}, 'Away win'],
    ['ft_x', { home: 'A', away: 'B' }, 'Draw'],
    ['dc_1x', { home: 'Ashbury' }, 'Ashbury win or draw'],
    ['dc_1x', {}, 'Home win or draw'],
    ['dc_x2', { away: 'Colnford' }, 'Colnford win or draw'],
    ['dc_x2', {}, 'Away win or draw'],
    ['dc_12', { home: 'A', away: 'B' }, 'Either team to win'],
    ['ft_over_', { label: 'Server label' }, 'Server label'],
    ['ft_over_2,5', { label: 'Comma line' }, 'Comma line'],
    ['FT_OVER_2.5', { label: 'Capitals' }, 'Capitals'],
    ['btts_yes', { label: 'Both teams score' }, 'Both teams score'],
    ['corners', {}, ''],
  ])('%s %j reads %p', (market, names, text) => {
    expect(selection({ market, ...names }, en)).toBe(text);
  });

  it('translates its keys and the server label; an unknown label shows as sent', () => {
    // The expected text is looked up rather than written out, so a reworded translation does not
    // break the test. The next check makes sure that the German differs from the English at all.
    expect(selection({ market: 'ft_over_2.5' }, de)).toBe(de('Over {n} goals', { n: '2.5' }));
    expect(selection({ market: 'ft_over_2.5' }, de)).not.toBe('Over 2.5 goals');
    expect(selection({ market: 'btts_yes', label: 'Both teams score' }, de)).toBe(de('Both teams score'));
    expect(selection({ market: 'x', label: 'Nowhere in any dictionary' }, de)).toBe(
      'Nowhere in any dictionary',
    );
  });

  it('a server override of the label wins', () => {
    setTranslationOverrides('en', { 'Special market': 'Special, overridden' });
    try {
      expect(selection({ market: 'special', label: 'Special market' }, en)).toBe('Special, overridden');
    } finally {
      // Overrides outlive the test that sets them, so they are cleared even if the check fails.
      setTranslationOverrides('en', null);
    }
  });
});

describe('blocks that show', () => {
  const a = analysis();
  // The band needs at least 30 matches behind it: 29 hides it, 30 shows it.
  it.each([
    [{ similar: { band: '1.70–1.90', hitPct: 62, matches: 29 } }, false],
    [{ similar: { band: '1.70–1.90', hitPct: 62, matches: 30 } }, true],
    [{ similar: null }, false],
    [{ similar: undefined }, false],
  ])('price band %j: %p', (over, shown) => {
    expect(showsBand({ ...a, ...over } as PickAnalysis)).toBe(shown);
  });

  // Agreement and at least one source are both required.
  it.each([
    [{ agree: false, sources: ['https://a.example'] }, false],
    [{ agree: true, sources: [] }, false],
    [null, false],
    [{ agree: true, sources: ['https://a.example'] }, true],
  ])('tipsters %j: %p', (tipsters, shown) => {
    expect(showsTipsters({ ...a, tipsters })).toBe(shown);
  });

  it('the first-half comparison row needs both teams’ share', () => {
    expect(compareRows(a)).toHaveLength(7);
    // A share missing on one side, as null or undefined, drops the whole row, as there would be
    // nothing to compare with.
    expect(compareRows({ ...a, home: { ...a.home, htGoalPct: null } })).toHaveLength(6);
    expect(
      compareRows({ ...a, away: { ...a.away, htGoalPct: undefined } }).map((r) => r.field),
    ).not.toContain('htGoalPct');
    // With 10 and 8 matches played, the larger count is given.
    expect(comparedCount({ ...a, home: { ...a.home, played: 10 }, away: { ...a.away, played: 8 } })).toBe(10);
  });

  it('double chance and the highlighted outcome', () => {
    const o = { ...a.outcomes, home: 0.45, draw: 0.28, away: 0.27 };
    // Home 0.45 plus draw 0.28 makes 73%, and draw 0.28 plus away 0.27 makes 55%. Home or away has
    // no such bar, hence the null.
    expect(barFigure(doubleChance('dc_1x', o)).pct).toBe(73);
    expect(barFigure(doubleChance('dc_x2', o)).pct).toBe(55);
    expect(doubleChance('dc_12', o)).toBeNull();
    // Plain objects inherit a member called constructor, so the last entry checks that a lookup
    // does not return it as an outcome. The toString case in the next test does the same for
    // glyphs.
    expect(
      [
        'ft_1',
        'ft_x',
        'ft_2',
        'ft_over_1.5',
        'ft_over_2.5',
        'ht_over_0.5',
        'dc_1x',
        'dc_12',
        'constructor',
      ].map(highlightedOutcome),
    ).toEqual(['home', 'draw', 'away', 'over15', 'over25', 'htGoal', null, null, null]);
  });

  it('reason glyphs: absent, null and unknown keys show the odds glyph', () => {
    expect([reasonGlyph('h2h'), reasonGlyph(undefined), reasonGlyph(null), reasonGlyph('toString')]).toEqual([
      'git-compare',
      'stats-chart',
      'stats-chart',
      'stats-chart',
    ]);
  });
});

describe('figures', () => {
  // The bar is never narrower than 2%, so even 0 leaves a visible sliver, while the text keeps the
  // true rounded figure: 0.005 is half a percent and reads 1%.
  it.each([
    [0, 0, 2],
    [0.005, 1, 2],
    [0.01, 1, 2],
    [0.5, 50, 50],
    [1, 100, 100],
  ])('a bar of %p reads %p% and fills %p%', (value, pct, width) => {
    expect(barFigure(value)).toEqual({ pct, width });
  });

  // Percentages are drawn against 100 unless a value exceeds it: 150 and 50 are scaled by 150,
  // giving 100 and 33.3. Without a unit the larger value fills the bar, so 1.2 and 0.8 give 100
  // and 66.7. Two zeros must give 0, not the NaN of 0 / 0.
  it.each([
    [40, 60, '%', 40, 60, '40%', '60%'],
    [1.2, 0.8, null, 100, (0.8 / 1.2) * 100, '1.2', '0.8'],
    [0, 0, null, 0, 0, '0.0', '0.0'],
    [150, 50, '%', 100, (50 / 150) * 100, '150%', '50%'],
    [33.3, 12, '%', 33.3, 12, '33.3%', '12%'],
  ] as const)('compare %p and %p (%s)', (h, a, unit, home, away, homeText, awayText) => {
    const f = compareFigure(h, a, unit);
    expect(f.home).toBeCloseTo(home, 6);
    expect(f.away).toBeCloseTo(away, 6);
    expect([f.homeText, f.awayText]).toEqual([homeText, awayText]);
  });

  it('the ring ends with its share of the circle drawn', () => {
    // The circumference of a circle of radius 42. The offset is the part left undrawn, so 72%
    // leaves 0.28 of it.
    expect(RING_LENGTH).toBeCloseTo(263.89, 2);
    expect(ringEndOffset(100)).toBeCloseTo(0, 6);
    expect(ringEndOffset(50)).toBeCloseTo(RING_LENGTH / 2, 6);
    expect(ringEndOffset(72)).toBeCloseTo(RING_LENGTH * 0.28, 6);
  });

  it('score tiles fill against the likeliest score', () => {
    const fills = scoreFills([
      { h: 1, a: 0, p: 0.12 },
      { h: 1, a: 1, p: 0.1 },
      { h: 2, a: 0, p: 0.06 },
    ]);
    expect(fills[0]).toBeCloseTo(1);
    expect(fills[1]).toBeCloseTo(0.8333, 3);
    expect(fills[2]).toBeCloseTo(0.5);
    // The likeliest score is the divisor, so a lone probability of 0 must be caught before it
    // gives NaN.
    expect(scoreFills([{ h: 0, a: 0, p: 0 }])).toEqual([0]);
    // In floating point 0.285 * 100 falls just short of 28.5, so plainly multiplying and rounding
    // would give 28%, not the 29% expected.
    expect([0.12, 0.1, 0.06, 0.285].map(scorePercent)).toEqual(['12%', '10%', '6%', '29%']);
  });

  it('dots: green below the percentage, lit from first to last', () => {
    const green = (pct: number) =>
      Array.from({ length: 100 }, (_, i) => i).filter((i) => dotWon(i, pct)).length;
    // A dot is green when its index is below the percentage: at 62.5, dots 0 to 62 qualify, which
    // makes 63.
    expect([green(62), green(0), green(100), green(62.5)]).toEqual([62, 0, 100, 63]);
    expect([dotStart(0), dotStart(50), dotStart(99)]).toEqual([0, 0.5, 0.99]);
  });

  // Dot 50 starts at progress 0.5. At 0.75 it is halfway through what remains, so its opacity is
  // 0.15 + 0.85 / 2 = 0.575. Dot 99 makes the same climb within the last hundredth.
  it.each([
    // dot, progress, opacity: dim until the dot's start, then straight up to 1 at the end
    [0, 0, 0.15],
    [0, 0.5, 0.575],
    [0, 1, 1],
    [50, 0.5, 0.15],
    [50, 0.75, 0.575],
    [50, 1, 1],
    [99, 0.99, 0.15],
    [99, 0.995, 0.575],
    [99, 1, 1],
  ])('dot %i at progress %f has opacity %f', (i, progress, opacity) => {
    expect(dotOpacity(i, progress)).toBeCloseTo(opacity, 9);
  });

  it('hero price and tipster hosts', () => {
    expect(heroPrice('calculated', 1.8)).toBe('≈ 1.80');
    expect(heroPrice('quoted', 1.8)).toBe('1.80');
    expect(
      [
        'https://www.tips.example/a/b',
        'http://tips.example',
        'HTTPS://WWW.tips.example/x',
        'www.tips.example/a',
        'ftp://www.tips.example/a',
      ].map(tipsterHost),
    ).toEqual(['tips.example', 'tips.example', 'tips.example', 'www.tips.example', 'ftp:']);
  });

  // U+2060 has no width and forbids a line break on either side of it, and existing spaces become
  // no-break ones. Text without a dash between figures comes back unchanged.
  it.each([
    ['10.90–11.10', '10.90\u2060–\u206011.10'],
    ['1.90-2.10', '1.90\u2060-\u20602.10'],
    ['1.90 – 2.10', '1.90\u00a0–\u00a02.10'],
    ['2.00+', '2.00+'],
    ['under 1.50', 'under 1.50'],
  ])('the band %j keeps its dash bound to its figures', (band, drawn) => {
    expect(wholeBand(band)).toBe(drawn);
  });

  it('a band that is not text draws nothing', () => {
    // The value comes from the server and may not be a string, so it must not reach string methods
    // unchecked.
    expect([null, 12, undefined].map(wholeBand)).toEqual(['', '', '']);
  });
});
