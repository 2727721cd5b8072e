/*
 * Table tests for the small pieces a match card shows: the minute label, the momentum strip and
 * the score and competition texts. Each function is called directly with plain values, so nothing
 * is rendered. Much of the input is deliberately broken (NaN, null, strings), because these
 * functions have to turn it into a dash or an empty bar.
 */
import { translate, type MatchPhase } from '../../../common';
import { competitionText, countText, pairText, scoreText } from '../matchText';
import { minuteLabel } from '../minuteLabel';
import { momentumBars, momentumScale, momentumSlotWidth } from '../momentumBars';

describe('minuteLabel', () => {
  const en = (key: string) => translate('en', key);

  it.each<[MatchPhase, number, string]>([
    ['first_half', 0, "0'"],
    ['first_half', 45, "45'"],
    ['first_half', 46, "45+1'"],
    ['first_half', 47, "45+2'"],
    ['second_half', 90, "90'"],
    ['second_half', 94, "90+4'"],
    ['extra_time', 105, "105'"],
    ['penalties', 120, "120'"],
    ['paused', 67, "67'"],
    ['half_time', 45, 'HT'],
    ['finished', 94, 'FT'],
    ['scheduled', 12, '—'],
  ])('%s at %i reads %s', (phase, minute, label) => {
    // The phase decides as well as the minute: 47 in the first half counts from 45 and reads
    // 45+2', while 67 when paused stays plain. Half time and full time ignore the minute, so 94
    // reads FT once finished.
    expect(minuteLabel({ phase, minute }, en)).toBe(label);
  });

  it('translates HT and FT with the translator given', () => {
    const de = (key: string) => translate('de', key);
    expect(minuteLabel({ phase: 'half_time', minute: 45 }, de)).toBe(translate('de', 'HT'));
    expect(minuteLabel({ phase: 'finished', minute: 90 }, de)).toBe(translate('de', 'FT'));
    // Without this check, a label that ignored its translator would also pass if both languages
    // shared the word.
    expect(translate('de', 'HT')).not.toBe('HT');
  });

  it('shows a dash for a minute that is not a number', () => {
    // The string '12' gets the dash too: numeric text is refused, not parsed.
    for (const minute of [Number.NaN, undefined, null, '12']) {
      expect(minuteLabel({ phase: 'second_half', minute } as never, en)).toBe('–');
    }
  });
});

describe('momentum strip', () => {
  it('draws the last 19 of 25 values, scaled by the largest of all 25', () => {
    // The -20 stands first, outside the last 19, yet it sets the scale. A 5 is then a quarter of
    // the half height: 5 / 20 × 13 = 3.25.
    const values = [-20, ...Array.from({ length: 24 }, (_, i) => (i % 2 === 0 ? 5 : -5))];
    const bars = momentumBars(values, 26);
    expect(bars).toHaveLength(19);
    expect(momentumScale(values)).toBe(20);
    expect(bars[0]).toEqual({ side: 'away', length: (5 / 20) * 13 });
    expect(bars[1]).toEqual({ side: 'home', length: (5 / 20) * 13 });
  });

  it.each([
    [
      'values within ±4 scale to 4',
      [2, -4, 1],
      26,
      [
        { side: 'home', length: 6.5 },
        { side: 'away', length: 13 },
        { side: 'home', length: 3.25 },
      ],
    ],
    [
      'zero draws nothing, a tiny value at least 1',
      [0, 0.1, -10],
      26,
      [
        { side: null, length: 0 },
        { side: 'home', length: 1 },
        { side: 'away', length: 13 },
      ],
    ],
    [
      'the match screen passes 70',
      [7, -14],
      70,
      [
        { side: 'home', length: 17.5 },
        { side: 'away', length: 35 },
      ],
    ],
    [
      'bad values count as 0',
      [Number.NaN, 'x', null, 8],
      26,
      [
        { side: null, length: 0 },
        { side: null, length: 0 },
        { side: null, length: 0 },
        { side: 'home', length: 13 },
      ],
    ],
  ])('%s', (_name, values, height, bars) => {
    // Bars grow from the middle, so the largest value gets half the height: with 70 and a scale of
    // 14, 7 gives 7 / 14 × 35 = 17.5. For 0.1 of 10 the share would be 0.13, which is raised to 1.
    expect(momentumBars(values as unknown[], height)).toEqual(bars);
  });

  it('an empty or missing list draws no bar', () => {
    expect(momentumBars([], 26)).toEqual([]);
    expect(momentumBars(undefined, 26)).toEqual([]);
  });

  it('fills the width with equal slots 2 apart', () => {
    // 19 slots have 18 gaps of 2 between them, which take 36 of the 100.
    expect(momentumSlotWidth(100, 19)).toBeCloseTo((100 - 36) / 19, 9);
    expect(momentumSlotWidth(100, 1)).toBe(100);
    expect(momentumSlotWidth(100, 0)).toBe(0);
  });
});

describe('card texts', () => {
  it.each([
    [12, 3, '12-3', '12 - 3'],
    [0, -0, '0-0', '0 - 0'],
    [undefined, Number.NaN, '–-–', '– - –'],
    [1.5, null, '1.5-–', '1.5 - –'],
  ])('counts %p and %p', (home, away, pair, score) => {
    // Negative zero must print as 0, and each side falls back to its own dash.
    expect(pairText(home, away)).toBe(pair);
    expect(scoreText(home, away)).toBe(score);
  });

  it('names the competition with its country when there is one', () => {
    expect(competitionText('England', 'Premier League')).toBe('England · Premier League');
    expect(competitionText('', 'Friendlies')).toBe('Friendlies');
    expect(competitionText(undefined, undefined)).toBe('');
    expect(countText(Infinity)).toBe('–');
  });
});
