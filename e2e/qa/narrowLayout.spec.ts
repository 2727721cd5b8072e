// The four tabs and the pick explanation at 320 and 412 px in every language, as a guest and signed
// in: no value breaks inside itself (a number keeps its sign, unit and digits on one line), no text is
// cut where it may not be or shrunk past reading.
import { expect, type Page } from '@playwright/test';

import { DICTIONARIES } from '../dictionaries';
import { appUrl, test, type StandIn } from '../standIn';

import { brokenTexts, type Broken } from './brokenTexts';
import { MATCHES } from './fixtures';
const TOKEN = 'narrow-layout-session-0001';
const DAY_MS = 86_400_000;

/** A day at least two days back whose date has two digits, so that the day label is at its longest. */
function pastDay(): Date {
  let at = Date.now() - 2 * DAY_MS;
  while (new Date(at).getUTCDate() < 10) at -= DAY_MS;
  const d = new Date(at);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 12));
}

async function seed(page: Page, standIn: StandIn): Promise<void> {
  await standIn.control('pause');
  await standIn.control('seed', {
    matches: MATCHES,
    users: [
      {
        email: 'narrow@qa.test',
        password: 'pass-word-1',
        sessionToken: TOKEN,
        coins: 12,
        alertsUntil: new Date(Date.now() + 30 * DAY_MS).toISOString(),
        pregameUntil: new Date(Date.now() + 30 * DAY_MS).toISOString(),
      },
    ],
  });
  // Won and lost alerts, so the hit rate has a value; prices that fell and rose.
  for (const [i, result] of (['won', 'won', 'lost', null] as const).entries()) {
    const { id } = await standIn.control<{ id: string }>('alerts/fire', {
      matchId: MATCHES[i % MATCHES.length].id,
      odds: 1.98,
      oddsNow: i % 2 === 0 ? 1.92 : 2.04,
      title: 'Late pressure',
    });
    if (result) await standIn.control('alerts/settle', { id, result, minute: 78 });
  }
  await standIn.control('pregame', {
    picks: [
      // Two-digit prices: the explanation's price band reads "10.90–11.10".
      { id: 1, matchId: 'm1', kickoffInMinutes: 5 * 60 + 3, odds: 11.02, oddsNow: 10.95, analysis: true },
      { id: 2, kickoffInMinutes: 2 * 24 * 60 + 4 * 60, odds: 2.1, oddsNow: 2.25, confidence: 100 },
      {
        id: 3,
        kickoffAt: pastDay().toISOString(),
        result: 'won',
        finalScore: '2-1',
        odds: 1.98,
        oddsNow: 1.92,
      },
    ],
  });
}

/** The widths of a small and of a common Android phone. */
const WIDTHS = [320, 412];

/** The tabs in the bar's order. */
const TAB = { live: 0, alerts: 1, pregame: 2, me: 3 };

test.use({ viewport: { width: 320, height: 720 }, timezoneId: 'UTC' });

for (const [lang, dict] of DICTIONARIES) {
  test(`at 320 and 412 px nothing breaks or is cut on the four tabs and the explanation in ${lang}`, async ({
    page,
    standIn,
  }) => {
    const t = (key: string) => dict[key] ?? key;
    await seed(page, standIn);
    await page.addInitScript((code) => window.localStorage.setItem('qv_lang', code), lang);
    const seen: Record<string, Broken[]> = {};
    // Each screen at every width: the page is laid out again for each.
    const look = async (where: string) => {
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 720 });
        // A line that shrinks to fit measures itself again after the resize.
        await page.waitForTimeout(150);
        seen[`${where} ${width}`] = await brokenTexts(page);
      }
      await page.setViewportSize({ width: WIDTHS[0], height: 720 });
    };
    const tab = (name: keyof typeof TAB) => page.getByRole('tab').nth(TAB[name]).click();

    await page.goto(appUrl('/'));
    await expect(page.getByTestId(`match-card-${MATCHES[0].id}`)).toBeVisible({ timeout: 15_000 });
    await look('live');
    await tab('alerts');
    await expect(page.locator('[data-testid^="alert-card-"]')).toHaveCount(4);
    await look('guest alerts');
    await tab('pregame');
    await expect(page.getByTestId('pick-card-1')).toBeVisible();
    await look('guest pregame');
    await tab('me');
    await expect(page.getByTestId('flag-el')).toBeVisible();
    await look('guest me');

    await page.evaluate((token) => window.localStorage.setItem('qv_session', token), TOKEN);
    await page.goto(appUrl('/alerts'));
    await expect(page.getByTestId('alert-tiles')).toContainText('67%', { timeout: 15_000 });
    await look('alerts');
    await tab('pregame');
    await expect(page.getByTestId('pick-card-1')).toBeVisible();
    await look('pregame');
    await page.getByLabel(t('Previous day')).click();
    await expect(page.getByTestId('pick-card-3')).toBeVisible();
    await look('pregame day');
    await page.getByTestId('upcoming-chip').click();
    await page.getByTestId('pick-card-1').getByTestId('why-button').click();
    await expect(page.getByTestId('pick-sheet-body')).toBeVisible();
    // The sheet's figures grow in; their texts are final once they stand.
    await page.waitForTimeout(2_500);
    await look('explanation');
    if (lang === 'en') {
      // The price band's grid of dots keeps within the sheet's margins as its text does.
      const band = page.getByTestId('block-band');
      await band.scrollIntoViewIfNeeded();
      const [dots, note] = await Promise.all([
        page.getByTestId('dots').boundingBox(),
        band.getByText(/still lose/).boundingBox(),
      ]);
      expect(dots && note && dots.x + dots.width <= note.x + note.width + 0.5).toBe(true);
    }
    await page.getByTestId('sheet-close').click();
    await tab('me');
    await expect(page.getByText('narrow@qa.test').first()).toBeVisible();
    await look('me');

    const screens = [
      'live',
      'guest alerts',
      'guest pregame',
      'guest me',
      'alerts',
      'pregame',
      'pregame day',
      'explanation',
      'me',
    ];
    expect(seen).toEqual(Object.fromEntries(screens.flatMap((s) => WIDTHS.map((w) => [`${s} ${w}`, []]))));
  });
}

test('the day label and the hit-rate tile keep their whole text at 320 px', async ({ page, standIn }) => {
  await seed(page, standIn);
  await page.addInitScript((token) => window.localStorage.setItem('qv_session', token), TOKEN);
  await page.goto(appUrl('/pregame'));
  await page.getByLabel('Previous day').click({ timeout: 15_000 });
  const label = page.getByTestId('day-label');
  await expect(label).toHaveText(/^\w{3}, \d{2} \w{3} \d{4}$/);
  const fits = (el: HTMLElement) => el.scrollWidth <= el.clientWidth + 1;
  expect(await label.evaluate(fits)).toBe(true);

  await page.goto(appUrl('/alerts'));
  const tiles = page.getByTestId('alert-tiles');
  await expect(tiles).toContainText('HIT RATE', { timeout: 15_000 });
  for (const text of ['HIT RATE', '67%']) {
    const el = tiles.getByText(text, { exact: true });
    expect(await el.evaluate(fits)).toBe(true);
    // One line: no taller than its own line height.
    const lines = await el.evaluate((node) => {
      const style = getComputedStyle(node);
      const line = parseFloat(style.lineHeight);
      return (
        node.getBoundingClientRect().height /
        (Number.isFinite(line) ? line : parseFloat(style.fontSize) * 1.2)
      );
    });
    expect(lines).toBeLessThan(1.6);
  }
});
