/*
 * Checks the update prompt by seeding version codes into the service and loading the app, whose
 * own code is 1. A seed of 2 with a minimum of 1 gives a prompt that can be put off, 3 with a
 * minimum of 2 gives one that can't, and without a seed none may appear. Seeding comes before the
 * load or reload that should see it. The request count and the simulated return to the foreground
 * together show when the app asks again.
 */
import { expect, type Page } from '@playwright/test';

import { appUrl, test, type StandIn } from './standIn';

// The web build reports the build configuration's version code, 1.
type Logged = { method: string; path: string };

const dialog = (page: Page) => page.getByTestId('dialog');
/**
 * Counts since the reset before the test, so checks made before a page reload are included.
 */
const checks = async (standIn: StandIn) =>
  (await standIn.requests<{ requests: Logged[] }>()).requests.filter((r) => r.path === '/api/app/android')
    .length;

/** What a return of the app to the foreground looks like to the browser. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property hides the browser's read-only value. It must be configurable, or the
      // second pass, from hidden to visible, would throw. Setting it fires nothing, hence the
      // event sent by hand.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('a newer build is offered; "Later" puts it off, "Download" opens the package address', async ({
  page,
  standIn,
}) => {
  await standIn.control('seed', {
    androidVersion: { versionCode: 2, minVersionCode: 1, versionName: '1.1.0' },
  });
  await page.goto(appUrl('/'));
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('Update available');
  await expect(dialog(page)).toContainText('A new version of Quorvel (1.1.0) is available.');
  // An array checks the number and order of the buttons as well as their texts.
  await expect(dialog(page).getByRole('button')).toHaveText(['Later', 'Download']);
  await dialog(page).getByRole('button', { name: 'Later' }).click();
  await expect(dialog(page)).toBeHidden();
  // Throttled: coming back to the app asks nothing.
  await leaveAndReturn(page);
  // A request that must not happen can't be waited for, so this gives one time to reach the log
  // before the count.
  await page.waitForTimeout(300);
  expect(await checks(standIn)).toBe(1);

  // A new run offers it again.
  await page.reload();
  await expect(dialog(page)).toBeVisible();
  // Listens on the whole context, as the download may be requested by another page than this one,
  // and starts before the click so as not to miss it.
  const fetched = page.context().waitForEvent('request', (r) => r.url().endsWith('/download/android'));
  await dialog(page).getByRole('button', { name: 'Download' }).click();
  expect((await fetched).url()).toBe(`${process.env.E2E_API_URL}/download/android`);
  await expect(dialog(page)).toBeHidden();
});

test('an unsupported build must update: one button, no way around it, and asked again on return', async ({
  page,
  standIn,
}) => {
  // The app's code 1 is below the minimum of 2, which makes the update compulsory.
  await standIn.control('seed', {
    androidVersion: { versionCode: 3, minVersionCode: 2, versionName: '1.3.0' },
  });
  await page.goto(appUrl('/'));
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('This version of the app is no longer supported.');
  await expect(dialog(page).getByRole('button')).toHaveText(['Download']);
  // Escape and a click near the window's corner, outside the dialog, are the two ways round the
  // prompt that are tried.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toBeVisible();

  const popup = page.waitForEvent('popup');
  await dialog(page).getByRole('button', { name: 'Download' }).click();
  await popup;
  await expect(dialog(page)).toBeHidden();
  await leaveAndReturn(page);
  // Download closes even the forced prompt, but a return brings it back, with a second check: one
  // at load, one here. The optional prompt stays at one.
  await expect(dialog(page)).toBeVisible();
  expect(await checks(standIn)).toBe(2);
});

test('the current build is not prompted', async ({ page, standIn }) => {
  await page.goto(appUrl('/'));
  await expect(page.getByRole('tab', { name: /^Live/ })).toBeVisible();
  // Waits until the app has asked; before that, a missing dialog would prove nothing.
  await expect.poll(() => checks(standIn)).toBe(1);
  await expect(dialog(page)).toHaveCount(0);
});

test('the dialog answers the keyboard at once, on the button that opens nothing, and keeps the focus', async ({
  page,
  standIn,
}) => {
  await standIn.control('seed', {
    androidVersion: { versionCode: 2, minVersionCode: 1, versionName: '1.1.0' },
  });
  await page.goto(appUrl('/'));
  // Locators look the button up at each use, so download still works after the reload below.
  const later = dialog(page).getByRole('button', { name: 'Later' });
  const download = dialog(page).getByRole('button', { name: 'Download' });
  await expect(later).toBeFocused();
  // Tab goes round the dialog's buttons and nowhere else, both ways.
  for (const [key, next] of [
    ['Tab', download],
    ['Tab', later],
    ['Shift+Tab', download],
    ['Shift+Tab', later],
  ] as const) {
    await page.keyboard.press(key);
    await expect(next).toBeFocused();
  }
  // Stays watched to the end of the test, so it covers Enter on "Later" as well as the reload.
  let downloaded = false;
  page.context().on('request', (r) => {
    if (r.url().endsWith('/download/android')) downloaded = true;
  });
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  // The forced prompt's only button takes the keyboard too.
  await standIn.control('seed', {
    androidVersion: { versionCode: 3, minVersionCode: 2, versionName: '1.3.0' },
  });
  await page.reload();
  await expect(download).toBeFocused();
  expect(downloaded).toBe(false);
});

test('a tap on the dialog keeps it; a tap beside it puts the update off', async ({ page, standIn }) => {
  await standIn.control('seed', {
    androidVersion: { versionCode: 2, minVersionCode: 1, versionName: '1.1.0' },
  });
  await page.goto(appUrl('/'));
  await dialog(page).getByText('Update available').click();
  // Four pixels in from the dialog's own corner, so still inside it; the later click at 5, 5 is
  // measured from the window and falls beside it.
  await dialog(page).click({ position: { x: 4, y: 4 } });
  await expect(dialog(page)).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toHaveCount(0);
  // A tap beside the dialog counts like "Later": coming back must not raise the prompt again.
  await leaveAndReturn(page);
  await page.waitForTimeout(300);
  await expect(dialog(page)).toHaveCount(0);
});
