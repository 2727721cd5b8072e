// The four tabs and the pick explanation at 320 px, the width of small Android phones: no value breaks
// inside itself (a number keeps its sign, unit and digits on one line) and no value is cut short.
import { expect, type Page } from '@playwright/test';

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
      { id: 1, matchId: 'm1', kickoffInMinutes: 5 * 60 + 3, odds: 1.98, oddsNow: 1.92, analysis: true },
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
  await page.addInitScript((token) => window.localStorage.setItem('qv_session', token), TOKEN);
}

test.use({ viewport: { width: 320, height: 720 } });

test('at 320 px no value breaks inside itself on the four tabs and the explanation', async ({
  page,
  standIn,
}) => {
  await seed(page, standIn);
  const seen: Record<string, Broken[]> = {};
  const look = async (where: string) => {
    seen[where] = await brokenTexts(page);
  };

  await page.goto(appUrl('/'));
  await expect(page.getByTestId(`match-card-${MATCHES[0].id}`)).toBeVisible({ timeout: 15_000 });
  await look('live');

  await page.goto(appUrl('/alerts'));
  await expect(page.getByTestId('alert-tiles')).toContainText('67%', { timeout: 15_000 });
  await look('alerts');

  await page.goto(appUrl('/pregame'));
  await expect(page.getByTestId('pick-card-1')).toBeVisible({ timeout: 15_000 });
  await look('pregame');
  await page.getByLabel('Previous day').click();
  await expect(page.getByTestId('pick-card-3')).toBeVisible();
  await look('pregame day');
  await page.getByTestId('upcoming-chip').click();
  await page.getByTestId('pick-card-1').getByText('Why this pick?').click();
  await expect(page.getByTestId('pick-sheet-body')).toBeVisible();
  // The sheet's figures grow in; their texts are final once they stand.
  await page.waitForTimeout(2_500);
  await look('explanation');
  // The price band's grid of dots keeps within the sheet's margins as its text does.
  const band = page.getByTestId('block-band');
  await band.scrollIntoViewIfNeeded();
  const [dots, note] = await Promise.all([
    page.getByTestId('dots').boundingBox(),
    band.getByText(/still lose/).boundingBox(),
  ]);
  expect(dots && note && dots.x + dots.width <= note.x + note.width + 0.5).toBe(true);
  await page.getByTestId('sheet-close').click();

  await page.goto(appUrl('/account'));
  await expect(page.getByText('narrow@qa.test').first()).toBeVisible({ timeout: 15_000 });
  await look('me');

  expect(seen).toEqual({
    live: [],
    alerts: [],
    pregame: [],
    'pregame day': [],
    explanation: [],
    me: [],
  });
});

test('the day label and the hit-rate tile keep their whole text at 320 px', async ({ page, standIn }) => {
  await seed(page, standIn);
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
