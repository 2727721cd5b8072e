/*
 * Checks the pregame screen in the browser: locked picks for guests, the day history, picks that
 * follow their match, the explanation sheet with its animated bars, day labels across time zones,
 * and countdowns. Tests prepare the service first (matches, a signed-in account, picks) and then
 * open the page, because the session is planted by an init script that takes effect on navigation.
 * Later control calls or clock jumps move the open page on. Bar animations are measured through
 * `fillShare`, as a share of the track.
 */
import { expect, type Page } from '@playwright/test';

import { appUrl, test, type StandIn } from './standIn';

/**
 * Has to be the same in the seeded account and in the page's storage, or the page would not be
 * signed in as that account.
 */
const TOKEN = 'pregame-plan-token-0001';

/** A signed-in account with a pregame plan, so that picks come unlocked. */
async function signInWithPlan(page: Page, standIn: StandIn): Promise<void> {
  // The plan ends 30 days ahead (30 × 86,400,000 ms), so it is active whenever the test runs. Only
  // users are seeded here; tests that need a match seed it in a separate call.
  await standIn.control('seed', {
    users: [
      {
        email: 'picks@e2e.test',
        password: 'pass-word-1',
        sessionToken: TOKEN,
        pregameUntil: new Date(Date.now() + 30 * 86_400_000).toISOString(),
      },
    ],
  });
  // The function is serialised and run in the browser, where `TOKEN` does not exist, so it is
  // passed as an argument.
  await page.addInitScript((token) => window.localStorage.setItem('qv_session', token), TOKEN);
}

/**
 * `goals` is home first, then away, and starts at 0–0. Updates sent later carry only the fields
 * that change.
 */
function match(id: string, phase: string, minute: number, goals: [number, number] = [0, 0]) {
  return {
    id,
    phase,
    minute,
    home: { id: '1001', name: 'Ashbury FC' },
    away: { id: '1002', name: 'Brackwell United' },
    competition: { id: '101', name: 'Premier Division', country: 'England', countryId: '44' },
    stats: { home: { goals: goals[0] }, away: { goals: goals[1] } },
    momentum: [],
    highActivity: false,
  };
}

const card = (page: Page, id: number | string) => page.getByTestId(`pick-card-${id}`);

test('a guest sees the upcoming picks locked, and steps back through the history with its totals', async ({
  page,
}) => {
  await page.goto(appUrl('/pregame'));
  await expect(page.getByText('Pregame picks')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('UPCOMING', { exact: true })).toBeVisible();
  await expect(page.getByTestId('day-label')).toHaveText('History');
  // This test seeds no picks of its own, so it takes whichever card comes first by the test id's
  // prefix.
  const first = page.locator('[data-testid^="pick-card-"]').first();
  await expect(first).toContainText('Unlock on quorvel.example');
  await expect(first).toContainText('•••••');
  await expect(first.getByText('Why this pick?')).toHaveCount(0);

  await page.getByLabel('Previous day').click();
  await expect(page.getByTestId('day-label')).not.toHaveText('History');
  await expect(page.getByTestId('day-totals')).toContainText('picks');
  await expect(page.getByText('SETTLED', { exact: true })).toBeVisible();
  // The date depends on the day the test runs, so the label is remembered instead of spelled out:
  // one more step back must change it, and one step forward must bring back exactly this text.
  const label = await page.getByTestId('day-label').textContent();
  await page.getByLabel('Previous day').click();
  await expect(page.getByTestId('day-label')).not.toHaveText(label ?? '');
  await page.getByLabel('Next day').click();
  await expect(page.getByTestId('day-label')).toHaveText(label ?? '');
  // The chip returns to the upcoming picks in one press, where the label reads "History" again
  // instead of a date.
  await page.getByTestId('upcoming-chip').click();
  await expect(page.getByTestId('day-label')).toHaveText('History');
});

test('a pick goes live from the socket and follows its match', async ({ page, standIn }) => {
  await standIn.control('pause');
  await standIn.control('seed', { matches: [match('m1', 'scheduled', 0)] });
  await signInWithPlan(page, standIn);
  await standIn.control('pregame', {
    picks: [{ id: 7, matchId: 'm1', kickoffInMinutes: 5, analysis: true }],
  });
  await page.goto(appUrl('/pregame'));
  const pick = card(page, 7);
  await expect(pick).toContainText('VS', { timeout: 15_000 });
  await expect(pick.getByTestId('pick-foot')).toContainText('Starts in 5′');

  await standIn.control('match', { id: 'm1', phase: 'first_half', minute: 1 });
  // Text content joins the score and the clock without a space between the elements, hence "0●
  // 1'".
  await expect(pick.getByTestId('pick-centre')).toHaveText("0 – 0● 1'");
  // The phase is not repeated: the match stays in the first half, and 0 – 0 becomes 1 – 0 from the
  // home goal alone.
  await standIn.control('match', { id: 'm1', minute: 12, stats: { home: { goals: 1 } } });
  await expect(pick.getByTestId('pick-centre')).toHaveText("1 – 0● 12'");
  await expect(pick.getByTestId('pick-foot')).toContainText("● In play · 12'");

  await pick.click();
  await expect(page).toHaveURL(/\/match\/m1$/);
});

test('"Why this pick?" on a pick that has a match opens the sheet only, never the match', async ({
  page,
  standIn,
}) => {
  await standIn.control('pause');
  await standIn.control('seed', { matches: [match('m1', 'scheduled', 0)] });
  await signInWithPlan(page, standIn);
  await standIn.control('pregame', {
    picks: [{ id: 5, matchId: 'm1', kickoffInMinutes: 90, analysis: true }],
  });
  await page.goto(appUrl('/pregame'));
  // The pick carries a `matchId`, so the card itself is pressable. That is what makes a press on
  // the inner button able to open the match by mistake.
  const pick = card(page, 5);
  await expect(pick.getByText('Match', { exact: true })).toBeVisible({ timeout: 15_000 });
  await pick.getByText('Why this pick?').click();
  await expect(page.getByTestId('pick-sheet-body')).toBeVisible();
  // Long enough for a navigation that the press would have started.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(appUrl('/pregame'));
  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('pick-sheet-body')).toHaveCount(0);
  await expect(page).toHaveURL(appUrl('/pregame'));
  // The card itself still opens its match.
  await pick.click();
  await expect(page).toHaveURL(/\/match\/m1$/);
});

/**
 * Returns the bar's current width divided by its parent's, from 0 to 1. It reads the layout once
 * without waiting, so callers can catch an animation midway or wrap it in `expect.poll` to await
 * its end.
 */
async function fillShare(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).evaluate((el) => {
    const track = el.parentElement as HTMLElement;
    return el.getBoundingClientRect().width / track.getBoundingClientRect().width;
  });
}

test('the explanation sheet opens with its blocks and replays its figures on every opening', async ({
  page,
  standIn,
}) => {
  await signInWithPlan(page, standIn);
  await standIn.control('pregame', {
    picks: [{ id: 3, market: 'ft_over_2.5', kickoffInMinutes: 300, analysis: true }],
  });
  await page.goto(appUrl('/pregame'));
  const why = card(page, 3).getByText('Why this pick?');
  await why.click({ timeout: 15_000 });
  const sheet = page.getByTestId('pick-sheet');
  await expect(sheet).toBeVisible();
  for (const block of ['hero', 'reasons', 'prices', 'scores', 'form', 'comparison', 'disclaimer'])
    await expect(sheet.getByTestId(`block-${block}`)).toBeAttached();
  await expect(sheet.getByTestId('block-reasons')).toContainText("bet365's prices give this pick a");
  await expect(sheet.getByTestId('bar-over25')).toContainText('Over 2.5 goals');

  // The fifth outcome bar waits 670 ms, then grows over 900 ms to its share.
  const pct = Number(((await sheet.getByTestId('bar-over25').textContent()) ?? '').match(/(\d+)%$/)?.[1]);
  // A bar is at least 2% wide: "58%" gives 0.58, while "1%" gives 0.02. If no percentage was
  // found, `pct` is NaN and the comparisons below fail.
  const full = Math.max(2, pct) / 100;
  // Must be read right after opening, while the bar is still waiting or growing. At 58% it has to
  // be under 0.29 here.
  expect(await fillShare(page, 'bar-over25-fill')).toBeLessThan(full / 2);
  // Delay and growth take about 1.6 s together, well inside the 5 s. Two digits of closeness allow
  // a difference of less than 0.005.
  await expect.poll(() => fillShare(page, 'bar-over25-fill'), { timeout: 5_000 }).toBeCloseTo(full, 2);

  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('pick-sheet-body')).toHaveCount(0);
  await why.click();
  // A bar that kept its width from the first opening would already stand at its full share and
  // fail here.
  expect(await fillShare(page, 'bar-over25-fill')).toBeLessThan(full / 2);
  await expect.poll(() => fillShare(page, 'bar-over25-fill'), { timeout: 5_000 }).toBeCloseTo(full, 2);

  // The backdrop and the back action close it too.
  await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('pick-sheet-body')).toHaveCount(0);
  await why.click();
  await expect(page.getByTestId('pick-sheet-body')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pick-sheet-body')).toHaveCount(0);
});

test('with reduced motion the figures stand at their end at once', async ({ page, standIn }) => {
  // Set before the page loads, so the preference already holds when the app starts.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInWithPlan(page, standIn);
  await standIn.control('pregame', {
    picks: [{ id: 4, market: 'ft_1', kickoffInMinutes: 300, analysis: true }],
  });
  await page.goto(appUrl('/pregame'));
  await card(page, 4).getByText('Why this pick?').click({ timeout: 15_000 });
  const pct = Number(((await page.getByTestId('bar-home').textContent()) ?? '').match(/(\d+)%$/)?.[1]);
  // A single read without polling is the point: with reduced motion the bar may not need time to
  // reach its share.
  const share = await fillShare(page, 'bar-home-fill');
  expect(share).toBeCloseTo(Math.max(2, pct) / 100, 2);
});

// One kick-off, two local dates. 11:30 UTC on 5 May is 01:30 on 6 May in Kiritimati (UTC+14) and
// 00:30 on 5 May in Pago Pago (UTC−11).
for (const [zone, day, text] of [
  ['Pacific/Kiritimati', '2026-05-06', 'Wed, 6 May 2026'],
  ['Pacific/Pago_Pago', '2026-05-05', 'Tue, 5 May 2026'],
] as const) {
  test.describe(`in ${zone}`, () => {
    // Applies to this `describe` block only, so the two zones do not affect each other or the
    // other tests.
    test.use({ timezoneId: zone });

    test(`the day label names the listed day ${day} itself`, async ({ page, standIn }) => {
      await standIn.control('pregame', {
        picks: [{ id: 1, kickoffAt: '2026-05-05T11:30:00Z', result: 'won', finalScore: '2-0' }],
      });
      await page.goto(appUrl('/pregame'));
      await page.getByLabel('Previous day').click({ timeout: 15_000 });
      await expect(page.getByTestId('day-label')).toHaveText(text);
      await expect(page.getByTestId('day-totals')).toContainText('1 picks');
      // The day's one pick is won, so 1 of 1 gives 100%.
      await expect(page.getByTestId('day-pct')).toHaveText('100%');
    });
  });
}

// The clock runs on while the page loads (well under 25 s), so kick-off sits where the loading time
// cannot change the rounded minutes: 130 s ahead reads 2′, one tick later 1′, three ticks later in play.
test('countdowns follow the tab clock', async ({ page, standIn }) => {
  // The tab's clock and the kick-off are both derived from this one instant, so the distance
  // between them is exactly 130 s at the start.
  const start = Date.now();
  await page.clock.install({ time: start });
  await signInWithPlan(page, standIn);
  await standIn.control('pregame', {
    picks: [{ id: 9, kickoffAt: new Date(start + 130_000).toISOString(), odds: 1.8, oddsNow: 1.95 }],
  });
  await page.goto(appUrl('/pregame'));
  const foot = card(page, 9).getByTestId('pick-foot');
  await expect(foot).toContainText('Starts in 2′', { timeout: 15_000 });
  await expect(card(page, 9)).toContainText('ODDS NOW');
  // Leaves 70 s, which rounds to 1′. Even after 25 s of loading it would be 45 s, still 1′.
  await page.clock.fastForward(60_000);
  await expect(foot).toContainText('Starts in 1′');
  // 180 s in total puts the clock 50 s past kick-off, so the foot changes to in play and the
  // current odds become the closing odds.
  await page.clock.fastForward(120_000);
  await expect(foot).toContainText('In play');
  await expect(card(page, 9)).toContainText('CLOSING ODDS');
});
