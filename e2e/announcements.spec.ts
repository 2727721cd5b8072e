import { expect, type Page } from '@playwright/test';

import { announcementImageUrl } from '../common';

import { appUrl, test, type StandIn } from './standIn';

type Logged = { method: string; path: string; body: unknown };

/**
 * Limited to one page, "/live", which is the name the Live tab goes by here although its address
 * is "/". The numeric id appears in the event path as 101.
 */
const BAR = {
  id: 101,
  round: 1,
  style: 'bar',
  tone: 'info',
  frequency: 'always',
  pages: ['/live'],
  title: 'Scanner alerts are live',
  body: 'Open the Alerts tab to see them.',
  link: '/alerts',
  button: 'See alerts',
};

/**
 * An empty page list puts no page by name, yet the login screen is still left out, as a test below
 * checks. The image address is built from the same id, so the two must change together.
 */
const POPUP = {
  id: 'promo-7',
  round: 1,
  style: 'popup',
  tone: 'promo',
  frequency: 'always',
  pages: [],
  badge: 'NEW',
  title: 'Pregame picks are here',
  body: 'The model picks prices before kick-off.',
  link: '/pregame',
  image: announcementImageUrl('promo-7'),
};

/**
 * Flattens the logged event posts to "path type" strings in log order, such as
 * "/api/announcements/101/event view". A post without a type keeps the trailing space.
 */
async function events(standIn: StandIn): Promise<string[]> {
  const { requests } = await standIn.requests<{ requests: Logged[] }>();
  return requests
    .filter((r) => r.method === 'POST' && r.path.endsWith('/event'))
    .map((r) => `${r.path} ${(r.body as { type?: string } | null)?.type ?? ''}`);
}

async function listAsked(standIn: StandIn): Promise<boolean> {
  const { requests } = await standIn.requests<{ requests: Logged[] }>();
  return requests.some((r) => r.method === 'GET' && r.path === '/api/announcements');
}

const popupTitle = (page: Page) => page.getByText(POPUP.title);

test('a bar and a pop-up show on the Live tab and report their views', async ({ page, standIn }) => {
  await standIn.control('seed', { announcements: [BAR, POPUP] });
  await page.goto(appUrl('/'));

  await expect(page.getByText(BAR.title)).toBeVisible({ timeout: 15_000 });
  await expect(popupTitle(page)).toBeVisible();
  await expect(page.getByText('NEW', { exact: true })).toBeVisible();
  // Reports go out on their own time, so the log is polled; arrayContaining accepts the two views
  // in either order.
  await expect
    .poll(() => events(standIn))
    .toEqual(
      expect.arrayContaining(['/api/announcements/101/event view', '/api/announcements/promo-7/event view']),
    );

  // Closing an "always" pop-up closes it for this run only: no hide is reported.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(popupTitle(page)).toBeHidden();
  expect((await events(standIn)).some((e) => e.endsWith(' hide'))).toBe(false);
});

test('an announcement without a page list shows nowhere on the login screen', async ({ page, standIn }) => {
  await standIn.control('seed', {
    announcements: [
      { ...POPUP, style: 'popup' },
      { ...BAR, id: 102, pages: [] },
    ],
  });
  await page.goto(appUrl('/login'));
  // Nothing can show before the list is fetched, so waiting without this check could pass on a
  // page that had not asked yet.
  await expect.poll(() => listAsked(standIn), { timeout: 15_000 }).toBe(true);
  // Past the pop-up's 1.5 s wait, with the list in hand.
  await page.waitForTimeout(2500);
  await expect(popupTitle(page)).toBeHidden();
  expect(await events(standIn)).toEqual([]);

  // The same pop-up appearing here shows that the seed was good and that the login screen was what
  // held it back.
  await page.goto(appUrl('/'));
  await expect(popupTitle(page)).toBeVisible({ timeout: 15_000 });
});

test('a link in an announcement opens a screen of the app', async ({ page, standIn }) => {
  await standIn.control('seed', { announcements: [BAR] });
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: 'See alerts' }).click();

  await expect(page).toHaveURL(/\/alerts$/);
  await expect.poll(() => events(standIn)).toContain('/api/announcements/101/event click');
  // Followed links close the announcement for this run.
  await page.getByRole('tab', { name: 'Live' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(BAR.title)).toBeHidden();
});

/** Where the keyboard is: the name of the focused control, and whether it stands in the pop-up. */
function focusedControl(page: Page) {
  // Name and position are read in one call, so both describe the same moment. An aria-label wins
  // over the text, and a control with neither yields an empty name.
  return page.evaluate(() => {
    const el = document.activeElement;
    const card = document.querySelector('[data-testid="announcement-popup"]');
    return {
      // Without the icon font's glyphs, which are letters of a private range.
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
      inPopup: card !== null && el !== null && card.contains(el),
    };
  });
}

test.describe('from the keyboard, a pop-up', () => {
  // The round lists the stops Tab makes starting from Close, so it ends with Close itself. Both
  // pop-ups are limited to the Alerts page, which keeps them closed until the test goes there.
  const cases = [
    {
      what: 'with a picture and a link',
      popup: { ...POPUP, pages: ['/alerts'] },
      // The picture follows the link as "More" does; it has no text of its own.
      round: ['', 'More', 'Close'],
    },
    {
      what: 'that may be hidden for good, with neither picture nor link',
      popup: { ...POPUP, pages: ['/alerts'], frequency: 'dismissible', link: undefined, image: undefined },
      round: ["Don't show this again", 'Close'],
    },
  ];
  for (const { what, popup, round } of cases) {
    test(`${what} opens on Close, keeps Tab inside, and Enter closes it and gives the focus back`, async ({
      page,
      standIn,
    }) => {
      await standIn.control('seed', { announcements: [popup] });
      await page.goto(appUrl('/'));
      // The pop-up waits for the Alerts tab, so the keyboard is somewhere when it opens.
      const alertsTab = page.getByRole('tab', { name: /^Alerts/ });
      await expect(alertsTab).toBeVisible({ timeout: 15_000 });
      await page.keyboard.press('Shift');
      await alertsTab.focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/alerts$/);
      await expect(popupTitle(page)).toBeVisible({ timeout: 15_000 });

      const close = page.getByTestId('announcement-popup').getByRole('button', { name: 'Close' });
      await expect(close).toBeFocused();
      // Shift+Tab walks the round backwards: ['', 'More', 'Close'] reversed is Close, More, '';
      // dropping the starting Close and adding it at the end gives More, '', Close. Both
      // directions thus finish on Close and prove that focus wraps at either end.
      for (const [key, stops] of [
        ['Tab', round],
        ['Shift+Tab', [...round].reverse().slice(1).concat('Close')],
      ] as const) {
        for (const name of stops) {
          await page.keyboard.press(key);
          // Checked after every key press, so a single step outside the pop-up fails even if the
          // focus later returns.
          expect(await focusedControl(page)).toEqual({ name, inPopup: true });
        }
      }
      await expect(close).toBeFocused();

      await page.keyboard.press('Enter');
      await expect(popupTitle(page)).toBeHidden();
      await expect(page).toHaveURL(/\/alerts$/);
      // Focus goes back to the control that held it before the pop-up opened, so the keyboard user
      // does not lose their place.
      await expect(alertsTab).toBeFocused();
      // Closing sent nothing: no link was followed and nothing was hidden.
      expect(await events(standIn)).toEqual([`/api/announcements/${popup.id}/event view`]);
    });
  }
});

test('a tap on the pop-up keeps it; a tap beside it closes it', async ({ page, standIn }) => {
  await standIn.control('seed', { announcements: [POPUP] });
  await page.goto(appUrl('/'));
  await expect(popupTitle(page)).toBeVisible({ timeout: 15_000 });
  await page.getByText(POPUP.body).click();
  await expect(popupTitle(page)).toBeVisible();
  // A point in the top left corner of the window, clear of the pop-up's card.
  await page.mouse.click(5, 5);
  await expect(popupTitle(page)).toBeHidden();
  // One view and nothing else: neither the tap on the text nor the closing tap is reported as a
  // click or a hide.
  expect(await events(standIn)).toEqual(['/api/announcements/promo-7/event view']);
});
