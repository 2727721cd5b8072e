import { expect, type Locator } from '@playwright/test';
import { PNG } from 'pngjs';

import { capitals } from '../app/capitals';
import { PALETTES } from '../common/themeCatalog';
import el from '../translations/el';

import { DEMO_PASSWORD, logInFromMeTab, submitButton } from './loginFlow';
import { appUrl, test, type StandIn } from './standIn';

type Logged = { method: string; path: string; body: unknown; status: number | null };

/**
 * Fetches the log anew on each call; a poll must therefore call it inside its callback rather than
 * reuse an earlier result.
 */
const requests = async (standIn: StandIn) => (await standIn.requests<{ requests: Logged[] }>()).requests;

/**
 * Reads two hex digits at positions 1, 3 and 5, so "#10131a" gives [16, 19, 26]. Only the
 * six-digit form works; the palettes' `rgba(...)` fields do not fit.
 */
const PNG_RGB = (hex: string): number[] => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/**
 * Writes a colour the way computed styles report an opaque one, spaces included: "#ebedf2" becomes
 * "rgb(235, 237, 242)".
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The first painted background at or above an element. */
function backgroundOf(target: Locator): Promise<string> {
  // This function runs inside the page, where nothing from the test module exists; its `el` is the
  // element, not the imported Greek dictionary.
  return target.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      // Only full transparency is passed over. A half-transparent background would be returned as
      // it is, not blended with what lies behind it.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

test('a guest logs in from the Me tab and lands back on it, signed in, with the plan shown', async ({
  page,
}) => {
  await page.goto(appUrl('/'));
  await logInFromMeTab(page, 'alerts@quorvel.example', DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/account$/);
  // Without `exact`, `getByText` also accepts longer texts containing the words and ignores case,
  // which would make short ones such as "13" or "Free" match too easily.
  await expect(page.getByText('Hi Alerts', { exact: true })).toBeVisible();
  await expect(page.getByText('DA Vedado', { exact: true })).toBeVisible();
  await expect(page.getByText('10 days left', { exact: true })).toBeVisible();
  // 12.5 coins, halves up.
  await expect(page.getByText('13', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Renew or buy coins' })).toBeVisible();
});

test('a wrong password shows the server’s text and keeps every field', async ({ page }) => {
  await page.goto(appUrl('/login'));
  await page.getByPlaceholder('E-mail').fill('free@quorvel.example');
  await page.getByPlaceholder('Password (8+ characters)').fill('not-the-password');
  await submitButton(page, 'Log in').click();
  // Waiting for the error first means the reply has been handled, so the field checks below see
  // the form after the refusal and not before it.
  await expect(page.getByText('Wrong e-mail or password', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('E-mail')).toHaveValue('free@quorvel.example');
  await expect(page.getByPlaceholder('Password (8+ characters)')).toHaveValue('not-the-password');
  // Still a guest.
  expect(await page.evaluate(() => localStorage.getItem('qv_session'))).toBeNull();
});

test('signing up opens the account and shows it on the Me tab', async ({ page, standIn }) => {
  await page.goto(appUrl('/account'));
  await page.getByRole('button', { name: 'Log in or create account' }).click();
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await page.getByPlaceholder('First name').fill('Nia');
  // The surrounding spaces are deliberate: the logged body at the end must hold the address
  // without them.
  await page.getByPlaceholder('E-mail').fill('  nia@example.test ');
  const password = page.getByPlaceholder('Password (8+ characters)');
  // Seven characters, one short of the minimum; "eight888" below has exactly eight, so both sides
  // of the limit are tried.
  await password.fill('seven77');
  await expect(submitButton(page, 'Create account')).toBeDisabled();
  await password.fill('eight888');
  await submitButton(page, 'Create account').click();
  await expect(page.getByText('Hi Nia', { exact: true })).toBeVisible();
  await expect(page.getByText('Free', { exact: true })).toBeVisible();
  // Read after the greeting has appeared, by which time the registration was answered. If no such
  // request was logged, `sent` is undefined and the comparison fails. The log shows a mark in
  // place of the password.
  const sent = (await requests(standIn)).find((r) => r.path === '/api/auth/register');
  expect(sent?.body).toEqual({ email: 'nia@example.test', password: '[redacted]', firstName: 'Nia' });
});

test('a language press re-translates the Me tab and the tab titles at once', async ({ page }) => {
  await page.goto(appUrl('/account'));
  // Each language is listed under its own name, so the same locator still finds this button after
  // the switch.
  await page.getByRole('radio', { name: 'Ελληνικά' }).click();
  // Anchored only at the start, so the tab's accessible name may go on after its title.
  await expect(page.getByRole('tab', { name: new RegExp(`^${el['Me']}`) })).toBeVisible();
  await expect(page.getByRole('tab', { name: new RegExp(`^${el['Live']}`) })).toBeVisible();
  // The heading is shown in capitals, so the expected text goes through the app's own `capitals`
  // helper.
  await expect(page.getByText(capitals(el['Language']), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: el['Log in or create account'] })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Ελληνικά' })).toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('qv_lang'))).toBe('el');
});

test('a theme press rebuilds the app in the new colours and lands back on the picker', async ({ page }) => {
  await page.goto(appUrl('/account'));
  await page.getByRole('radio', { name: 'Light' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByRole('radio', { name: 'Light' })).toBeChecked();
  // The rebuilt tab opens where the picker is, not at its top.
  await expect(page.getByRole('radio', { name: 'Green' })).toBeInViewport();
  // Together with the check above, this shows that the page is scrolled down to the picker and not
  // merely tall enough to hold both.
  await expect(page.getByText('Welcome', { exact: true })).not.toBeInViewport();
  await expect(page.getByRole('radio', { name: 'Dark' })).not.toBeChecked();
  // The tab bar and the picker's own card, both drawn from the new palette.
  await expect
    .poll(() => backgroundOf(page.getByRole('tab', { name: /^Live/ })))
    .toBe(rgb(PALETTES.light.bg2));
  // Can be read once without polling, because the tab bar has already been seen in the new
  // palette.
  expect(await backgroundOf(page.getByRole('radio', { name: 'Light' }))).toBe(rgb(PALETTES.light.surface));
  expect(await page.evaluate(() => localStorage.getItem('qv_theme'))).toBe('light');
});

test('every flag fills its 24 by 16 box, with no empty band', async ({ page }) => {
  await page.goto(appUrl('/account'));
  // Each test starts with empty storage, so the page is in the default dark theme and its cards
  // have this colour.
  const cardColour = PNG_RGB(PALETTES.dark.surface);
  for (const code of ['en', 'el', 'de', 'fr', 'it', 'tr', 'pt', 'es', 'zh']) {
    const flag = page.getByTestId(`flag-${code}`);
    await flag.scrollIntoViewIfNeeded();
    // The box is measured in CSS pixels, while the screenshot may be larger on a dense screen; the
    // loops below therefore use the image's own size.
    expect(await flag.boundingBox()).toMatchObject({ width: 24, height: 16 });
    const png = PNG.sync.read(await flag.screenshot({ animations: 'disabled' }));
    // Everywhere but the hairline border and the rounded corners, no pixel shows the card behind the flag.
    const { width: w, height: h } = png;
    // Both conditions must hold, which leaves out a 3 by 3 square at each corner and not whole
    // edges. At 24 by 16 that is x 0–2 or 21–23 with y 0–2 or 13–15.
    const corner = (x: number, y: number) => (x < 3 || x >= w - 3) && (y < 3 || y >= h - 3);
    let bare = 0;
    // Starting at 1 and stopping one short skips the outermost ring of pixels, where the border is
    // drawn.
    for (let y = 1; y < h - 1; y++) {
      for (let x = 1; x < w - 1; x++) {
        if (corner(x, y)) continue;
        // The decoded image has four bytes per pixel, row by row: x 2, y 1 at width 24 starts at
        // (24 + 2) * 4 = 104.
        const i = (y * w + x) * 4;
        // A pixel counts as bare only when red, green and blue are all within 6 of the card's, so
        // red must lie in 10–22 for a card value of 16.
        if ([0, 1, 2].every((k) => Math.abs(png.data[i + k] - cardColour[k]) <= 6)) bare++;
      }
    }
    // The code stands on both sides so that a failure names the flag.
    expect({ code, bare }).toEqual({ code, bare: 0 });
  }
});

test('a channel switch follows the server’s reply, not the tap', async ({ page, standIn }) => {
  await page.goto(appUrl('/'));
  await logInFromMeTab(page, 'free@quorvel.example', DEMO_PASSWORD);
  const email = page.getByRole('switch', { name: 'E-mail' });
  await expect(email).not.toBeChecked();

  // A refused update leaves the switch where it was.
  await standIn.control('fail-next', { path: '/api/account/notifications', status: 500 });
  await email.click();
  await expect
    .poll(async () => (await requests(standIn)).filter((r) => r.path === '/api/account/notifications').length)
    .toBe(1);
  // Checked only after the request was logged; before that, an unchecked switch would prove
  // nothing.
  await expect(email).not.toBeChecked();

  // A slow one: the switch turns only when the reply lands.
  await standIn.control('fail-next', { path: '/api/account/notifications', delayMs: 1500 });
  await email.click();
  // 700 ms falls well inside the 1500 ms delay, so the switch must still be off here; the last
  // check then waits for the reply to turn it on.
  await page.waitForTimeout(700);
  await expect(email).not.toBeChecked();
  await expect(email).toBeChecked();
  const sent = (await requests(standIn))
    .filter((r) => r.path === '/api/account/notifications')
    .map((r) => r.body);
  // Both presses ask for `true`, since the refused one left the switch off. Had it turned on the
  // first tap, the second would have asked for `false`.
  expect(sent).toEqual([{ notifyEmail: true }, { notifyEmail: true }]);
});

test('an unlinked Telegram row opens the bot link; once linked the row reads "Connected"', async ({
  page,
  standIn,
}) => {
  await page.goto(appUrl('/'));
  await logInFromMeTab(page, 'free@quorvel.example', DEMO_PASSWORD);
  await expect(page.getByText('Tap to connect the bot', { exact: true })).toBeVisible();
  // The wait starts before the press and is awaited after it; started later, it could miss the new
  // window.
  const popup = page.waitForEvent('popup');
  await page.getByRole('switch', { name: 'Telegram' }).click();
  const bot = await popup;
  await expect(bot.getByText('Telegram connected')).toBeVisible();
  // The service tells the app over the socket; the page follows.
  await expect(page.getByText('Connected', { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Telegram' })).toBeChecked();
  // Pressing the unlinked switch opens the bot and must not also send a channel update.
  expect((await requests(standIn)).some((r) => r.path === '/api/account/notifications')).toBe(false);
});

test('signed in: a theme change keeps the account page, help opens in the interface language, log out ends it', async ({
  page,
}) => {
  await page.goto(appUrl('/'));
  await logInFromMeTab(page, 'both@quorvel.example', DEMO_PASSWORD);
  // A theme change rebuilds the app signed in, back on the account page's picker.
  await page.getByRole('radio', { name: 'Blue' }).click();
  await expect(page.getByRole('radio', { name: 'Blue' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Blue' })).toBeInViewport();
  // Shows that the session survived the rebuild.
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Hilfe' }).click();
  const help = await popup;
  // The help page names the language it was opened with, here the German just chosen.
  await expect(help.locator('#help-lang')).toHaveText('Help in language: de');
  // Back to English, since the button names below are the English ones.
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Log in or create account' })).toBeVisible();
  // Read after the guest button has appeared, when logging out has taken effect on the page.
  expect(await page.evaluate(() => localStorage.getItem('qv_session'))).toBeNull();
});
