import { expect, type Page } from '@playwright/test';

import { appUrl, test, type StandIn } from './standIn';

// Names that must reach the provider's page intact and never leave the frame's attribute.
const HOME = `O'Brien & <Sons> "FC"`;
/**
 * The umlaut checks that non-ASCII text survives the trip too; the live-view test reads it back
 * inside the provider's frame as `g=`.
 */
const AWAY = 'Zürich Athletic';

/**
 * Builds a complete match at 1:0. `over` is spread last and merged shallowly, so `{ phase, minute
 * }` keeps the score, while a `stats` override would replace both teams' figures at once.
 */
function match(id: string, over: Record<string, unknown> = {}) {
  return {
    id,
    phase: 'second_half',
    minute: 75,
    home: { id: '2001', name: HOME },
    away: { id: '2002', name: AWAY },
    competition: { id: '101', name: 'Premier Division', country: 'England', countryId: '44' },
    stats: {
      home: { goals: 1, shots: 9, shotsOnTarget: 4, corners: 5, dangerousAttacks: 30, possession: 55 },
      away: { goals: 0, shots: 3, shotsOnTarget: 1, corners: 2, dangerousAttacks: 12, possession: 45 },
    },
    momentum: [2, -3, 5, 0, -1, 6],
    highActivity: false,
    ...over,
  };
}

/**
 * Replaces nothing by itself on the page: call it before navigating to have the match there from
 * the start. Called without matches it seeds an empty list, which the late-arrival test relies on.
 */
async function seed(standIn: StandIn, ...matches: ReturnType<typeof match>[]): Promise<void> {
  await standIn.control('pause');
  await standIn.control('seed', { matches });
}

/**
 * Asks the service directly, outside the page's own scripts, and fails the test on a non-2xx
 * answer. `T` is only a cast, so a changed response shape shows up later, where a field is used.
 */
async function apiJson<T>(page: Page, path: string): Promise<T> {
  const res = await page.request.get(`${process.env.E2E_API_URL}/api${path}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as T;
}

/** Grants the live-view consent before the app starts, as a stored answer. */
async function consentGiven(page: Page): Promise<void> {
  // Init scripts run in every frame, and the live view's written page may keep no storage.
  await page.addInitScript(() => {
    // The frame check has to come before the storage access, because in a frame with an opaque
    // origin merely touching `localStorage` throws. The script runs again on each navigation, so
    // the answer is also there after a reload.
    if (window === window.top) window.localStorage.setItem('qv_live_consent', '1');
  });
}

/**
 * The provider sits two frames deep: an iframe in the live view's element, and `#f` inside that
 * one. Frame locators resolve anew at each use, so this can be built before the frames exist.
 */
const providerFrame = (page: Page) =>
  page.frameLocator('[data-testid="live-view-page"] iframe').frameLocator('#f');

test('a match card opens the match screen, which follows the score and survives the match leaving', async ({
  page,
  standIn,
}) => {
  await seed(standIn, match('m1'));
  await page.goto(appUrl('/'));
  await page.getByTestId('match-card-m1').click();
  await expect(page).toHaveURL(/\/match\/m1$/);
  await expect(page.getByTestId('match-score')).toHaveText('1:0');
  await expect(page.getByTestId('match-screen').getByText('England · Premier Division')).toBeVisible();
  await expect(page.getByText('Match stats')).toBeVisible();

  // Only the away goals are sent. The home goal from the seed must survive the merge, so 1:0
  // becomes 1:1 and not 0:1.
  await standIn.control('match', { id: 'm1', minute: 77, stats: { away: { goals: 1 } } });
  await expect(page.getByTestId('match-score')).toHaveText('1:1');
  await expect(page.getByTestId('match-minute')).toHaveText("77'");

  await standIn.control('match', { id: 'm1', remove: true });
  await expect(page.getByText('Match is no longer live')).toBeVisible();
  await expect(page).toHaveURL(/\/match\/m1$/);
  await expect(page.getByTestId('match-score')).toHaveCount(0);
});

test('a match opened before the snapshot holds it switches to the full screen when it arrives', async ({
  page,
  standIn,
}) => {
  // Nothing is seeded yet, so the screen first shows its "no longer live" state. The second seed
  // must then reach the open page by itself, as there is no reload.
  await seed(standIn);
  await page.goto(appUrl('/match/late'));
  await expect(page.getByText('Match is no longer live')).toBeVisible();
  await standIn.control('seed', { matches: [match('late')] });
  await expect(page.getByTestId('match-score')).toHaveText('1:0');
});

test('odds tables and the price history with its markets, marks and cut', async ({ page, standIn }) => {
  await seed(standIn, match('m2', { phase: 'extra_time', minute: 118 }));
  const odds = await apiJson<{ markets: Record<string, Record<string, { p1: number }>> }>(
    page,
    '/matches/m2/odds',
  );
  const points = (await apiJson<{ points: unknown[] }>(page, '/matches/m2/odds/history?market=1x2')).points;
  // With 40 points or fewer, the 40-row cut checked below would prove nothing.
  expect(points.length).toBeGreaterThan(40);

  await page.goto(appUrl('/match/m2'));
  const card = page.getByTestId('odds-card');
  await expect(card.getByText('Odds · bet365')).toBeVisible();
  // Text is matched as a case-insensitive substring unless `exact` is set, and a locator that
  // finds several elements fails the assertion.
  await expect(card.getByText('1X2', { exact: true })).toBeVisible();
  await expect(card.getByText('ASIAN HANDICAP')).toBeVisible();
  await expect(card.getByText('GOALS OVER/UNDER')).toBeVisible();
  // Prices are shown with two decimals, so 1.8 from the service is looked for as "1.80". The same
  // price may stand in several cells, hence `first()`.
  await expect(card.getByText(odds.markets['1x2'].live.p1.toFixed(2)).first()).toBeVisible();

  await card.getByText('▸ Price movement').click();
  await expect(page.getByTestId('odds-history-row')).toHaveCount(40);
  await expect(page.getByText(`Showing the latest 40 of ${points.length} changes.`)).toBeVisible();
  await expect(page.getByTestId('odds-history').getByText(/[▲▼]$/).first()).toBeVisible();

  // Clears the request log before the market is switched, so that the `ah` request found below
  // comes from this click and not from earlier loading.
  await standIn.control('requests', undefined, 'DELETE');
  await card.getByRole('button', { name: 'Handicap' }).click();
  await expect(page.getByTestId('odds-history-row').first()).toBeVisible();
  const log = await standIn.requests<{ requests: { path: string; query: Record<string, unknown> }[] }>();
  expect(
    log.requests.some((r) => r.path.endsWith('/matches/m2/odds/history') && r.query.market === 'ah'),
  ).toBe(true);

  // The arrow is part of the label: ▸ while closed, ▾ while open. Finding ▾ therefore also shows
  // that the section knew it was open.
  await card.getByText('▾ Price movement').click();
  await expect(page.getByTestId('odds-history')).toHaveCount(0);
});

test('insights show both clubs with at most five pills and the meetings', async ({ page, standIn }) => {
  await seed(standIn, match('m3'));
  const insights = await apiJson<{ h2h: unknown[] }>(page, '/matches/m3/insights');
  await page.goto(appUrl('/match/m3'));
  const card = page.getByTestId('insights-card');
  await expect(card.getByText('Form · last 5')).toBeVisible();
  await expect(card.getByText(HOME).first()).toBeVisible();
  const rows = card.getByTestId('form-row');
  // `rows.all()` below does not wait, so the count has to be settled first; otherwise the loop
  // could run over no rows and pass.
  await expect(rows).toHaveCount(2);
  for (const row of await rows.all()) {
    const pills = await row.getByTestId('form-pill').allInnerTexts();
    expect(pills.length).toBeLessThanOrEqual(5);
    for (const letter of pills) expect(['W', 'D', 'L']).toContain(letter);
  }
  // At most six meetings are listed: nine from the service give 6 rows, two give 2.
  await expect(card.getByTestId('h2h-row')).toHaveCount(Math.min(6, insights.h2h.length));
});

test('the live view asks first, stores the answer and shows the provider once it reports "loaded"', async ({
  page,
  standIn,
}) => {
  await seed(standIn, match('m4'));
  await page.goto(appUrl('/match/m4'));
  await expect(
    page.getByText('A live match view from an external provider is available.', { exact: false }),
  ).toBeVisible();
  await page.getByText('Show live view').click();
  // This is the same key and value that `consentGiven` stores for the tests that skip the
  // question.
  expect(await page.evaluate(() => window.localStorage.getItem('qv_live_consent'))).toBe('1');
  await expect(page.getByTestId('live-view-prompt')).toHaveCount(0);
  // Opacity is the sign of loading here: 0.01 while the view waits for "loaded", 1 once it has
  // been reported.
  await expect(page.getByTestId('live-view-page')).toHaveCSS('opacity', '1');
  const frame = providerFrame(page);
  await expect(frame.locator('#p-h')).toHaveText(`h=${HOME}`);
  await expect(frame.locator('#p-g')).toHaveText(`g=${AWAY}`);
  await expect(frame.locator('#p-id')).toHaveText('id=m4');

  // A message from anyone but the generated page's own window is not taken as "loaded".
  await standIn.control('provider', { mode: 'never' });
  // The stored consent survives the reload, so the view starts without asking and now meets the
  // provider that never reports.
  await page.reload();
  await expect(page.getByTestId('live-view-page')).toHaveCSS('opacity', '0.01');
  // Posted by the top window to itself, so the text is right but the sender is not the frame's
  // window.
  await page.evaluate(() => window.postMessage('loaded', '*'));
  // The opacity is already 0.01, so a check without this pause would pass before the message had
  // been handled.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('live-view-page')).toHaveCSS('opacity', '0.01');
});

test('a provider that never loads is hidden after 20 s until the screen is opened anew', async ({
  page,
  standIn,
}) => {
  await seed(standIn, match('m5'));
  await standIn.control('provider', { mode: 'never' });
  await consentGiven(page);
  // The clock must be installed before navigation, so that the 20 s timer is created on it.
  await page.clock.install();
  await page.goto(appUrl('/match/m5'));
  await expect(page.getByTestId('live-view')).toHaveCount(1);
  await expect(page.getByTestId('live-view-page')).toHaveCSS('opacity', '0.01');
  // Checks both sides of the limit: still there after 19 s, gone once the next second brings it to
  // 20 s.
  await page.clock.fastForward(19_000);
  await expect(page.getByTestId('live-view')).toHaveCount(1);
  await page.clock.fastForward(1_000);
  await expect(page.getByTestId('live-view')).toHaveCount(0);
  await expect(page.getByTestId('match-score')).toBeVisible();
  // Phase changes do not bring it back.
  await standIn.control('match', { id: 'm5', phase: 'half_time', minute: 45 });
  await expect(page.getByTestId('match-minute')).toHaveText('HT');
  await expect(page.getByTestId('live-view')).toHaveCount(0);
  // Left and opened again from the Live tab: a fresh view that loads again.
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByTestId('match-card-m5').click();
  // The provider is still in `never` mode, so 0.01 means that the view is mounted again and
  // waiting, not that it has loaded.
  await expect(page.getByTestId('live-view-page')).toHaveCSS('opacity', '0.01');
});

test('a provider page that tries to move the top frame stays in its frame', async ({ page, standIn }) => {
  await seed(standIn, match('m6'));
  await standIn.control('provider', { mode: 'escape' });
  await consentGiven(page);
  await page.goto(appUrl('/match/m6'));
  await expect(page.getByTestId('live-view-page')).toHaveCSS('opacity', '1');
  const frame = providerFrame(page);
  await expect(frame.locator('#p-id')).toHaveText('id=m6');
  // Clicks through the DOM inside the provider's frame, which needs no visible or uncovered link.
  await frame.locator('#escape').evaluate((a: HTMLAnchorElement) => a.click());
  // Gives a navigation time to happen; the URL is right beforehand, so checking at once would show
  // nothing.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/match\/m6$/);
  await expect(page.getByTestId('match-score')).toBeVisible();
  await expect(frame.locator('#p-id')).toHaveText('id=m6');
});
