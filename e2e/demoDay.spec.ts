import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_PASSWORD, logInFromMeTab } from './loginFlow';
import { faultsOf } from './pageFaults';
import { appUrl, test } from './standIn';

// The demo as a new user meets it on a fresh `npm start`: the same day, its announcements and its
// accounts, walked through the main paths with nothing logged as an error on the way.

const COIN_ACCOUNT = 'coins@quorvel.example';

/** The text of each child of every row, for rows drawn as a line of texts. */
const rowTexts = (rows: Locator): Promise<string[][]> =>
  rows.evaluateAll((els) => els.map((el) => Array.from(el.children, (c) => c.textContent ?? '')));

/** The whole-percent figure at the end of a bar's text ("Over 2.5 goals48%" gives 48). */
const barPercent = (text: string): number => Number(/(\d+)%$/.exec(text)?.[1] ?? NaN);

/**
 * Opens the explanation of the first pick on screen whose market has a bar of its own and checks its
 * reasons against the figures beside them; resolves once one was checked.
 */
async function checkAnExplanation(page: Page): Promise<void> {
  const cards = page.locator('[data-testid^="pick-card-"]');
  const sheet = page.getByTestId('pick-sheet-body');
  // A sheet just closed may still be sliding away: the open one is the one with a body.
  const close = page.getByTestId('pick-sheet').filter({ has: sheet }).getByTestId('sheet-close');
  const count = await cards.count();
  for (let i = 0; i < count; i++) {
    const card = cards.nth(i);
    const why = card.getByTestId('why-button');
    if ((await why.count()) === 0) continue;
    const label = (await card.getByTestId('pick-headline').textContent()) ?? '';
    await why.click();
    await expect(sheet).toBeVisible();
    const bars = await sheet.locator('[data-testid^="bar-"]:not([data-testid$="-fill"])').allTextContents();
    const own = bars.find((text) => text.startsWith(label) && /\d+%$/.test(text.slice(label.length)));
    if (own === undefined) {
      // "Either team to win" has no bar of its own to hold the chance against.
      await close.click();
      await expect(sheet).toHaveCount(0);
      continue;
    }
    // Each reason row holds its icon, a glyph of the icon font, before the sentence.
    const reasons = (await sheet.getByTestId('reason').allTextContents()).map((text) =>
      text.replace(/[\uE000-\uF8FF]/gu, ''),
    );
    expect(reasons[0]).toBe(`bet365's prices give this pick a ${barPercent(own)}% chance.`);

    const meetings = await rowTexts(sheet.getByTestId('meeting-row'));
    for (const reason of reasons) {
      const won = /^(.+) won (\d+) of the last (\d+) meetings\.$/.exec(reason);
      if (won) {
        const [, team, k, n] = won;
        const wins = meetings.filter(([, home, score, away]) => {
          const [h, a] = score.split(' – ').map(Number);
          return home === team ? h > a : away === team && a > h;
        }).length;
        expect([reason, Number(k), Number(n)]).toEqual([reason, wins, meetings.length]);
      }
      const tipsters = /^Tipsters agree: (\d+) sources back this pick\.$/.exec(reason);
      if (tipsters) {
        const links = await sheet.getByTestId('block-tipsters').getByRole('link').count();
        expect(Number(tipsters[1])).toBe(links);
        expect(links).toBeGreaterThanOrEqual(2);
      }
    }
    await close.click();
    return;
  }
  throw new Error('No pick on this day has an explanation with a bar of its own');
}

test('a new user walks the demo day: signs in with coins, unlocks an alert, reads why a pick was made', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  const errors = faultsOf(page);

  // The day `npm start` plays, held still after its first simulated minute, when the scanners fire.
  await standIn.control('reset', { demo: true });
  await standIn.control('pause');
  await standIn.control('tick', { minutes: 1 });

  await page.goto(appUrl('/'));
  await expect(page.getByText('Welcome to Quorvel!')).toBeVisible({ timeout: 15_000 });
  const popup = page.getByTestId('announcement-popup');
  await expect(popup).toContainText('Pregame picks are here');
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);

  await logInFromMeTab(page, COIN_ACCOUNT, DEMO_PASSWORD);
  await expect(page.getByText('Hi Coins')).toBeVisible();
  await expect(page.getByText('Coins: 60')).toBeVisible();

  await page.getByRole('tab', { name: /\bAlerts$/ }).click();
  // The first locked card, however many the minute fired.
  const unlockText = /^Unlock for \d+ coins$/;
  const card = page
    .locator('[data-testid^="alert-card-"]')
    .filter({ has: page.getByRole('button', { name: unlockText }) })
    .first();
  const unlock = card.getByRole('button', { name: unlockText });
  await expect(unlock).toBeVisible({ timeout: 15_000 });
  const id = (await card.getAttribute('data-testid')) ?? '';
  const price = Number(/(\d+)/.exec((await unlock.textContent()) ?? '')?.[1]);
  await expect(card).toContainText('Match hidden — unlock to see it');
  await unlock.click();
  const opened = page.getByTestId(id);
  await expect(opened).not.toContainText('Match hidden', { timeout: 10_000 });
  await expect(opened).not.toContainText('•••••');
  await expect(opened.getByRole('button', { name: /^Unlock for/ })).toHaveCount(0);
  await expect(opened).toContainText('Match');

  await page.getByRole('tab', { name: /^Me/ }).click();
  await expect(page.getByText(`Coins: ${60 - price}`)).toBeVisible();

  // Without the Pregame plan the coming picks are locked; the settled ones of past days are open.
  await page.getByRole('tab', { name: /\bPregame$/ }).click();
  await expect(page.getByTestId('day-label')).toHaveText('History', { timeout: 15_000 });
  await page.getByLabel('Previous day').click();
  await expect(page.getByText('SETTLED', { exact: true })).toBeVisible();
  await checkAnExplanation(page);

  await page.waitForTimeout(1_000);
  expect(errors).toEqual([]);
});
