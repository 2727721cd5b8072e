import { expect, type Page } from '@playwright/test';

import { appUrl, test, type StandIn } from './standIn';

type Logged = { method: string; path: string; query: Record<string, string> };

const TOKEN = 'e2e-badges-session-token-0001';

const HREF: Readonly<Record<string, string>> = {
  Live: '/',
  Alerts: '/alerts',
  Pregame: '/pregame',
  Me: '/account',
};
// By address: a name like "Me" is also inside "Pregame".
const tab = (page: Page, name: string) => page.locator(`[role="tab"][href="${HREF[name]}"]`);

/**
 * How a badge is drawn, not only what its text node holds: whether the pill (the nearest box with a
 * background) holds its whole text on one line, with nothing clipped or cut to an ellipsis.
 */
async function drawnWhole(page: Page, name: string, text: string) {
  const badge = tab(page, name).getByText(text, { exact: true });
  await expect(badge).toBeVisible();
  return badge.evaluate((el) => {
    let pill: HTMLElement | null = el as HTMLElement;
    while (pill && getComputedStyle(pill).backgroundColor === 'rgba(0, 0, 0, 0)') pill = pill.parentElement;
    const range = document.createRange();
    range.selectNodeContents(el);
    const drawn = range.getBoundingClientRect();
    const box = (pill ?? el).getBoundingClientRect();
    return {
      clipped: el.scrollWidth > el.clientWidth,
      inside: drawn.left >= box.left - 0.5 && drawn.right <= box.right + 0.5,
      lines: range.getClientRects().length,
    };
  });
}

async function badgeRequests(standIn: StandIn): Promise<Logged[]> {
  const { requests } = await standIn.requests<{ requests: Logged[] }>();
  return requests.filter((r) => r.method === 'GET' && r.path === '/api/badges');
}

test('the Alerts and Pregame badges follow the service, capped at 99+', async ({ page, standIn }) => {
  // The day stands still, so that no alert its scanners fire adds to the seeded counts.
  await standIn.control('pause');
  await standIn.control('seed', { badges: { alerts: 3, pregame: 150 } });
  await page.goto(appUrl('/'));

  await expect(tab(page, 'Alerts')).toContainText('3', { timeout: 15_000 });
  await expect(tab(page, 'Pregame')).toContainText('99+');
  expect(await drawnWhole(page, 'Pregame', '99+')).toEqual({ clipped: false, inside: true, lines: 1 });
  // The marks go along as dates.
  const [first] = await badgeRequests(standIn);
  expect(Number.isNaN(Date.parse(first.query.alerts))).toBe(false);
  expect(Number.isNaN(Date.parse(first.query.pregame))).toBe(false);

  // A pushed alert asks for the counts again.
  await standIn.control('seed', { badges: { alerts: 5 } });
  await standIn.emit('alert:new', {
    id: 'e2e-alert-1',
    kind: 'public',
    locked: true,
    result: 'pending',
    minute: 12,
    title: 'Shots',
  });
  await expect(tab(page, 'Alerts')).toContainText('5');
});

test('the own tab never shows its badge, and looking at it moves its mark', async ({ page, standIn }) => {
  // The day stands still, so that no alert its scanners fire adds to the seeded counts.
  await standIn.control('pause');
  await standIn.control('seed', { badges: { alerts: 4, pregame: 2 } });
  await page.goto(appUrl('/'));
  await expect(tab(page, 'Alerts')).toContainText('4', { timeout: 15_000 });
  const before = (await badgeRequests(standIn)).at(-1)?.query.alerts ?? '';

  await tab(page, 'Alerts').click();
  await expect(page).toHaveURL(/\/alerts$/);
  await expect(tab(page, 'Alerts')).not.toContainText('4');
  await expect(tab(page, 'Pregame')).toContainText('2');
  await expect.poll(async () => (await badgeRequests(standIn)).at(-1)?.query.alerts ?? '').not.toBe(before);
  const stored = await page.evaluate(() => window.localStorage.getItem('qv_seen_alerts'));
  expect(stored && Date.parse(stored) >= Date.parse(before)).toBe(true);
});

test('the Me tab shows the unread support count uncapped for a signed-in user only', async ({
  page,
  standIn,
}) => {
  await standIn.control('seed', {
    unread: 150,
    users: [{ email: 'badges@e2e.test', password: 'pass-word-1', sessionToken: TOKEN }],
  });
  await page.goto(appUrl('/'));
  await expect(tab(page, 'Live')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  await expect(tab(page, 'Me')).not.toContainText('150');

  await page.evaluate((token) => window.localStorage.setItem('qv_session', token), TOKEN);
  await page.reload();
  await expect(tab(page, 'Me')).toContainText('150', { timeout: 15_000 });
  expect(await drawnWhole(page, 'Me', '150')).toEqual({ clipped: false, inside: true, lines: 1 });
});

test('a badge counts what came since its tab was last open: visiting clears it, the next one counts', async ({
  page,
  standIn,
}) => {
  await standIn.control('pause');
  await standIn.control('seed', {
    matches: [
      {
        id: 'b1',
        phase: 'second_half',
        minute: 60,
        home: { id: '11', name: 'Ashbury FC' },
        away: { id: '12', name: 'Brackwell Town' },
        competition: { id: '101', name: 'Premier Division', country: 'England', countryId: '44' },
        stats: { home: { goals: 1 }, away: { goals: 0 } },
        events: [],
      },
    ],
  });
  const fire = () => standIn.control('alerts/fire', { matchId: 'b1', title: 'Over 1.5 goals' });
  const counted = (name: string, text: string) => expect(tab(page, name)).toContainText(text);
  const clear = (name: string) => expect(tab(page, name)).not.toContainText(/\d/);

  await page.goto(appUrl('/'));
  await expect
    .poll(async () => (await badgeRequests(standIn)).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await clear('Alerts');
  await fire();
  await counted('Alerts', '1');
  await fire();
  await counted('Alerts', '2');

  await tab(page, 'Alerts').click();
  await expect(page).toHaveURL(/\/alerts$/);
  await clear('Alerts');
  // New picks go out while the user is on the Alerts tab; they are not pushed, so they show with the
  // counts that the next alert asks for.
  await standIn.control('pregame', { picks: [{ kickoffInMinutes: 90 }, { kickoffInMinutes: 120 }] });
  await tab(page, 'Live').click();
  await expect(page).toHaveURL(appUrl('/'));
  await page.waitForTimeout(500);
  await clear('Alerts');
  await fire();
  await counted('Alerts', '1');
  await counted('Pregame', '2');

  await tab(page, 'Pregame').click();
  await clear('Pregame');
  await tab(page, 'Live').click();
  await expect(page).toHaveURL(appUrl('/'));
  await counted('Alerts', '1');
  await page.waitForTimeout(500);
  await clear('Pregame');
});
