// The match screen at 320 and 412 px in every language (German, Greek and French have the longest
// words): no value breaks inside itself, no label breaks inside a word, nothing but names is cut or
// shrunk past reading, each price history's time and each meeting's date stay on one line, and the
// history's figures keep their column, for every market. The
// replies are the widest the cards can meet: three-digit prices that move, signed quarter lines,
// two-digit goal lines, the longest month names and a long competition name.
import { expect, type Page } from '@playwright/test';

import { DICTIONARIES } from '../dictionaries';
import { appUrl, test, type StandIn } from '../standIn';

import { brokenTexts, type Broken } from './brokenTexts';
import { seedMatch } from './fixtures';

const MATCH = {
  ...seedMatch({ id: 'n1', home: 'Castrejo Rovers', away: 'Benalma City', goals: [2, 1], hot: true }),
  competition: { id: '13', name: 'Primera División Profesional', country: 'Argentina', countryId: '14' },
};

// 28 September at 17:30 in UTC: the longest day, month and hour in every language (12-hour in Greek).
const at = (minute: number) => new Date(Date.UTC(2026, 8, 28, 17, 30 + minute)).toISOString();

const ODDS = {
  markets: {
    '1x2': {
      open: { p1: 1.01, px: 41, p2: 101 },
      pre: { p1: 1.05, px: 26, p2: 151 },
      live: { p1: 1.02, px: 34, p2: 126 },
    },
    ah: {
      open: { p1: 1.9, p2: 1.9, line: -2.75 },
      pre: { p1: 1.85, p2: 1.95, line: -2.25 },
      live: { p1: 2.02, p2: 1.8, line: 1.25 },
    },
    ou: {
      open: { p1: 1.9, p2: 1.9, line: 10.5 },
      pre: { p1: 1.85, p2: 1.95, line: 12.5 },
      live: { p1: 2.02, p2: 1.8, line: 11.5 },
    },
  },
};

/** Each market's history: every stage, prices that rise and fall, some with no comparison. */
const HISTORY: Record<string, unknown> = {
  '1x2': {
    points: [
      { at: at(-4000), stage: 'open', p1: 1.01, px: 41, p2: 101 },
      { at: at(-60), stage: 'pre', p1: 1.08, px: 21, p2: 101 },
      { at: at(-30), stage: 'pre', p1: 1.05, px: 26, p2: 151 },
      { at: at(10), stage: 'live', p1: 1.01, px: 41, p2: 176 },
      { at: at(20), stage: 'live', p1: 1.02, px: 34, p2: 126 },
    ],
  },
  ah: {
    points: [
      { at: at(-4000), stage: 'open', line: -2.75, p1: 1.9, p2: 1.9 },
      { at: at(-30), stage: 'pre', line: -2.25, p1: 1.85, p2: 1.95 },
      { at: at(10), stage: 'live', line: 1.25, p1: 1.98, p2: 1.84 },
      { at: at(20), stage: 'live', line: 1.25, p1: 2.02, p2: 1.8 },
    ],
  },
  ou: {
    points: [
      { at: at(-4000), stage: 'open', line: 10.5, p1: 1.9, p2: 1.9 },
      { at: at(-30), stage: 'pre', line: 12.5, p1: 1.85, p2: 1.95 },
      { at: at(10), stage: 'live', line: 11.5, p1: 1.98, p2: 1.84 },
      { at: at(20), stage: 'live', line: 11.5, p1: 2.02, p2: 1.8 },
    ],
  },
};

const meeting = (n: number, homeTeamId: string) => ({
  id: `h${n}`,
  kickoffAt: at(-n * 7 * 1440),
  homeTeamId,
  homeName: homeTeamId === '11' ? 'Castrejo Rovers' : 'Benalma City',
  awayName: homeTeamId === '11' ? 'Benalma City' : 'Castrejo Rovers',
  homeGoals: n % 4,
  awayGoals: 10 + (n % 3),
});

const INSIGHTS = {
  home: { name: 'Castrejo Rovers Athletic Club' },
  away: { name: 'Benalma City' },
  form: { home: [meeting(0, '11'), meeting(1, '12')], away: [meeting(2, '12')] },
  h2h: [meeting(0, '11'), meeting(1, '12'), meeting(2, '11')],
};

async function open(page: Page, standIn: StandIn, lang: string): Promise<void> {
  await standIn.control('pause');
  await standIn.control('seed', { matches: [MATCH], announcements: [] });
  await page.addInitScript((code) => {
    if (window === window.top) window.localStorage.setItem('qv_lang', code);
  }, lang);
  await page.route(/\/api\/matches\/n1\/odds(\?|$)/, (route) => route.fulfill({ json: ODDS }));
  await page.route(/\/api\/matches\/n1\/odds\/history\?/, (route) => {
    const market = new URL(route.request().url()).searchParams.get('market') ?? '';
    return route.fulfill({ json: HISTORY[market] ?? { points: [] } });
  });
  await page.route(/\/api\/matches\/n1\/insights(\?|$)/, (route) => route.fulfill({ json: INSIGHTS }));
  await page.goto(appUrl('/match/n1'));
}

/** The widths of a small and of a common Android phone. */
const WIDTHS = [320, 412];

/**
 * How far apart a marked and an unmarked figure may end: the browser's mark is a few pixels wider than
 * the two blanks it stands against, while a figure whose blanks are dropped ends a whole mark (16 px)
 * further right.
 */
const MARK_SLACK_PX = 8;

interface Columns {
  widestMarket: number;
  narrowestHistory: number;
  /** History prices drawn smaller than the market tables' prices: their mark did not fit. */
  shrunk: string[];
  /** Columns of the history whose figures end further apart than the slack, with the spread. */
  misaligned: string[];
}

/**
 * The market tables' and the history's price columns: their widths, and where each history figure
 * ends (its digits, before the mark or the blanks that stand for one).
 */
function priceColumns(page: Page): Promise<Columns> {
  return page.evaluate((slack) => {
    const width = (el: Element) => el.getBoundingClientRect().width;
    const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
    const full = Math.max(...Array.from(document.querySelectorAll('[data-testid="market-price"]')).map(size));
    const shrunk = Array.from(document.querySelectorAll('[data-testid="history-price"]'))
      .filter((el) => size(el) < full)
      .map((el) => `${el.textContent ?? ''} at ${size(el).toFixed(1)} px`);
    const market = Array.from(document.querySelectorAll('[data-testid="market-price"]')).map(width);
    const rows = Array.from(document.querySelectorAll('[data-testid="odds-history-row"]'));
    const ends: number[][] = [];
    const history: number[] = [];
    for (const row of rows) {
      row.querySelectorAll('[data-testid="history-price"]').forEach((cell, i) => {
        history.push(width(cell));
        const node = cell.firstChild;
        if (node?.nodeType !== Node.TEXT_NODE) return;
        const figure = (node.textContent ?? '').split(' ')[0];
        const range = document.createRange();
        range.setStart(node, 0);
        range.setEnd(node, figure.length);
        (ends[i] ??= []).push(range.getBoundingClientRect().right);
      });
    }
    const misaligned = ends
      .map((column, i) => ({ i, spread: Math.max(...column) - Math.min(...column) }))
      .filter(({ spread }) => spread > slack)
      .map(({ i, spread }) => `column ${i + 1}: ${spread.toFixed(1)} px`);
    return { widestMarket: Math.max(...market), narrowestHistory: Math.min(...history), shrunk, misaligned };
  }, MARK_SLACK_PX);
}

/** How many lines a text takes: its height over its own line height. */
function lines(page: Page, testId: string): Promise<number[]> {
  return page.getByTestId(testId).evaluateAll((nodes) =>
    nodes.map((node) => {
      const style = getComputedStyle(node);
      const line = parseFloat(style.lineHeight);
      const height = Number.isFinite(line) ? line : parseFloat(style.fontSize) * 1.2;
      return Math.round((node.getBoundingClientRect().height / height) * 10) / 10;
    }),
  );
}

test.use({ viewport: { width: 320, height: 720 }, timezoneId: 'UTC' });

for (const [lang, dict] of DICTIONARIES) {
  test(`at 320 and 412 px the match screen keeps every value whole in ${lang}`, async ({ page, standIn }) => {
    const t = (key: string) => dict[key] ?? key;
    await open(page, standIn, lang);
    const card = page.getByTestId('odds-card');
    await expect(card.getByText('151.00', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('h2h-row')).toHaveCount(INSIGHTS.h2h.length);
    await expect(page.getByTestId('live-view-prompt')).toBeVisible();
    const seen: Record<string, Broken[]> = {};
    const columns: Record<string, Columns> = {};
    // The screen at every width: the page is laid out again for each.
    const atWidths = async (where: string, measure: boolean) => {
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 720 });
        // A line that shrinks to fit measures itself again after the resize.
        await page.waitForTimeout(150);
        seen[`${where} ${width}`] = await brokenTexts(page);
        if (measure) columns[`${where} ${width}`] = await priceColumns(page);
      }
      await page.setViewportSize({ width: WIDTHS[0], height: 720 });
    };
    await atWidths('screen', false);
    // A meeting's date is one value too.
    expect((await lines(page, 'h2h-date')).filter((n) => n > 1.5)).toEqual([]);
    const timeLines: Record<string, number[]> = {};

    await page.getByTestId('price-movement').click();
    for (const market of ['1X2', 'Handicap', 'Over/under']) {
      await card.getByRole('button', { name: t(market), exact: true }).click();
      await expect(page.getByTestId('odds-history-row').first()).toBeVisible();
      await expect(page.getByTestId('odds-history-row')).toHaveCount(
        (HISTORY[market === '1X2' ? '1x2' : market === 'Handicap' ? 'ah' : 'ou'] as { points: unknown[] })
          .points.length,
      );
      await atWidths(market, true);
      // The instant of a price is one value: its date and time stay on one line.
      timeLines[market] = (await lines(page, 'odds-history-time')).filter((n) => n > 1.5);
    }

    const keys = (names: string[]) => names.flatMap((n) => WIDTHS.map((w) => `${n} ${w}`));
    expect(seen).toEqual(
      Object.fromEntries(keys(['screen', '1X2', 'Handicap', 'Over/under']).map((k) => [k, []])),
    );
    expect(timeLines).toEqual({ '1X2': [], Handicap: [], 'Over/under': [] });
    // The history's price columns are wider than the market tables' at every width, so that the mark
    // fits, and a figure without a mark ends where a marked one does.
    for (const [where, c] of Object.entries(columns)) {
      expect({ where, wider: c.narrowestHistory > c.widestMarket }).toEqual({ where, wider: true });
      expect({ where, shrunk: c.shrunk, misaligned: c.misaligned }).toEqual({
        where,
        shrunk: [],
        misaligned: [],
      });
    }
  });
}
