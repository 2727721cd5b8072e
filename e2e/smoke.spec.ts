import { expect } from '@playwright/test';

import { faultsOf } from './pageFaults';
import { appUrl, test } from './standIn';

type SocketInfo = { id: string; userId: string | null };

test('the app opens on the four tabs and its socket reaches the service', async ({ page, standIn }) => {
  await page.goto(appUrl('/'));
  for (const title of ['Live', 'Alerts', 'Pregame', 'Me']) {
    // Anchored, so "Me" is not found inside "Pregame"; a badge may follow the title.
    await expect(page.getByRole('tab', { name: new RegExp(`^${title}`) })).toBeVisible();
  }
  await expect
    .poll(async () => (await standIn.sockets<{ sockets: SocketInfo[] }>()).sockets.length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
});

test('opening each tab logs no script error', async ({ page }) => {
  // A picture the service lacks is a fault too: the service has every logo the app asks for.
  const errors = faultsOf(page);
  await page.goto(appUrl('/'));
  for (const title of ['Alerts', 'Pregame', 'Me', 'Live']) {
    await page.getByRole('tab', { name: new RegExp(`^${title}`) }).click();
  }
  await page.waitForTimeout(1_000);
  expect(errors).toEqual([]);
});
