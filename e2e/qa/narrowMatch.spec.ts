// The match screen at 320 px in every language (German, Greek and French have the longest words): no
// value breaks inside itself or is cut, no label breaks inside a word, nothing in the odds card is cut,
// and each price history's time and each meeting's date stay on one line, for every market. The
// replies are the widest the cards can meet: three-digit prices that move, signed quarter lines,
// two-digit goal lines, the longest month names and a long competition name.
import { expect, type Page } from '@playwright/test';

import de from '../../translations/de';
import el from '../../translations/el';
import es from '../../translations/es';
import fr from '../../translations/fr';
import it from '../../translations/it';
import pt from '../../translations/pt';
import tr from '../../translations/tr';
import zh from '../../translations/zh';
import { appUrl, test, type StandIn } from '../standIn';

import { brokenTexts, type Broken } from './brokenTexts';
import { seedMatch } from './fixtures';

const MATCH = {
  ...seedMatch({ id: 'n1', home: 'Castrejo Rovers', away: 'Benalma City', goals: [2, 1], hot: true }),
  competition: { id: '13', name: 'Primera División Profesional', country: 'Argentina', countryId: '14' },
};

// Nothing in the odds card may be cut: its labels are the table's column names and stages.
const ODDS_CARD = '[data-testid="odds-card"]';

const LANGUAGES: [string, Readonly<Record<string, string>>][] = [
  ['en', {}],
  ['de', de],
  ['el', el],
  ['fr', fr],
  ['es', es],
  ['it', it],
  ['pt', pt],
  ['tr', tr],
  ['zh', zh],
];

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

for (const [lang, dict] of LANGUAGES) {
  test(`at 320 px the match screen keeps every value whole in ${lang}`, async ({ page, standIn }) => {
    const t = (key: string) => dict[key] ?? key;
    await open(page, standIn, lang);
    const card = page.getByTestId('odds-card');
    await expect(card.getByText('151.00', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('h2h-row')).toHaveCount(INSIGHTS.h2h.length);
    await expect(page.getByTestId('live-view-prompt')).toBeVisible();
    const seen: Record<string, Broken[]> = { screen: await brokenTexts(page, ODDS_CARD) };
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
      seen[market] = await brokenTexts(page, ODDS_CARD);
      // The instant of a price is one value: its date and time stay on one line.
      timeLines[market] = (await lines(page, 'odds-history-time')).filter((n) => n > 1.5);
    }

    expect(seen).toEqual({ screen: [], '1X2': [], Handicap: [], 'Over/under': [] });
    expect(timeLines).toEqual({ '1X2': [], Handicap: [], 'Over/under': [] });
  });
}
