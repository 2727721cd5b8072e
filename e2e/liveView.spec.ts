import { expect, type Frame, type Page } from '@playwright/test';

import { providerUrl } from './harness';
import { appUrl, test as base, type StandIn } from './standIn';

// Playwright's own list of disabled Chromium features turns off partitioned third-party storage, which
// browsers ship on; a later --disable-features replaces that list. Keeping the rest of it steady here,
// this browser gives a frame from another site the storage a user's browser gives it.
const AS_SHIPPED =
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,MediaRouter,PaintHolding,OptimizationHints,LocalNetworkAccessChecks';

const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), AS_SHIPPED] });
    },
    { scope: 'worker' },
  ],
});

const TOKEN = 'session-token-of-the-app';

function match(id: string) {
  return {
    id,
    phase: 'first_half',
    minute: 30,
    home: { id: '3001', name: 'Harbour City' },
    away: { id: '3002', name: 'Old Town' },
    competition: { id: '301', name: 'League One', country: 'England', countryId: '44' },
    stats: {
      home: { goals: 0, shots: 2, shotsOnTarget: 1, corners: 1, dangerousAttacks: 8, possession: 50 },
      away: { goals: 0, shots: 1, shotsOnTarget: 0, corners: 0, dangerousAttacks: 5, possession: 50 },
    },
    momentum: [1, -1, 2],
    highActivity: false,
  };
}

/** Opens the match with the live view consented and a session token in the app's storage. */
async function open(page: Page, standIn: StandIn, id: string): Promise<void> {
  await standIn.control('pause');
  await standIn.control('seed', { matches: [match(id)] });
  await page.addInitScript((token) => {
    // Init scripts run in every frame; only the app's own page is meant.
    if (window !== window.top) return;
    window.localStorage.setItem('qv_live_consent', '1');
    window.localStorage.setItem('qv_session', token);
  }, TOKEN);
  await page.goto(appUrl(`/match/${id}`));
}

const outerFrame = (page: Page) => page.locator('[data-testid="live-view-page"] iframe');
const providerFrame = (page: Page) =>
  page.frameLocator('[data-testid="live-view-page"] iframe').frameLocator('#f');

async function generatedPage(page: Page): Promise<Frame> {
  const frame = await (await outerFrame(page).elementHandle())?.contentFrame();
  if (!frame) throw new Error('no generated page');
  return frame;
}

test('the provider keeps its own storage while the generated page reaches nothing of the app', async ({
  page,
  standIn,
}) => {
  await open(page, standIn, 'lv1');
  await expect(page.getByTestId('live-view-page')).toHaveCSS('opacity', '1');
  const provider = providerFrame(page);
  await expect(provider.locator('#p-id')).toHaveText('id=lv1');
  await expect(provider.locator('#storage')).toHaveText('storage=kept cookie=readable');

  // The page the app writes has an origin of its own: none of the app's storage, none of its page.
  const generated = await generatedPage(page);
  const reach = await generated.evaluate(() => {
    const attempt = (read: () => unknown) => {
      try {
        return String(read());
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      origin: window.origin,
      storage: attempt(() => window.localStorage.length),
      appStorage: attempt(() => window.parent.localStorage.getItem('qv_session')),
      appPage: attempt(() => window.parent.document.title),
      cookie: attempt(() => document.cookie),
    };
  });
  expect(reach).toEqual({
    origin: 'null',
    storage: 'SecurityError',
    appStorage: 'SecurityError',
    appPage: 'SecurityError',
    cookie: 'SecurityError',
  });
  expect(await page.evaluate(() => window.localStorage.getItem('qv_session'))).toBe(TOKEN);
});

test('a link inside the provider moves only its own frame', async ({ page, standIn }) => {
  await open(page, standIn, 'lv2');
  await expect(page.getByTestId('live-view-page')).toHaveCSS('opacity', '1');
  // Clicked from the page itself: the pointer's aim does not follow the frame's scaling.
  await providerFrame(page)
    .locator('#inner')
    .evaluate((a: HTMLAnchorElement) => a.click());
  await expect(providerFrame(page).locator('#inner-page')).toHaveText('More');
  await expect(page).toHaveURL(/\/match\/lv2$/);
  await expect(page.getByTestId('live-view-page')).toHaveCSS('opacity', '1');
});

test('the generated page scales the provider to the box, and again when the box changes', async ({
  page,
  standIn,
}) => {
  await open(page, standIn, 'lv3');
  await expect(page.getByTestId('live-view-page')).toHaveCSS('opacity', '1');
  const scaled = async () => {
    const box = await outerFrame(page).evaluate((el: HTMLIFrameElement) => ({
      width: el.getBoundingClientRect().width,
      height: el.getBoundingClientRect().height,
    }));
    const generated = await generatedPage(page);
    const transform = await generated.evaluate(() => document.getElementById('f')?.style.transform);
    return { ...box, scale: Number(/^scale\(([\d.]+)\)$/.exec(transform ?? '')?.[1]) };
  };
  const narrow = await scaled();
  expect(narrow.width).toBeLessThan(520);
  expect(narrow.scale).toBeCloseTo(narrow.width / 520, 5);
  expect(narrow.height).toBe(Math.round((490 * narrow.width) / 520));

  await page.setViewportSize({ width: 700, height: 900 });
  await expect.poll(async () => (await scaled()).width).toBeGreaterThanOrEqual(520);
  await expect.poll(async () => (await scaled()).scale).toBe(1);
  expect((await scaled()).height).toBe(490);
});

test('a page policy that refuses the frame hides the view at once, not after 20 s', async ({
  page,
  standIn,
}) => {
  // The app's host allows the provider's frames but not the page the app writes.
  await page.route(appUrl('/match/lv4'), async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'content-security-policy': `frame-src ${process.env.E2E_API_URL}` },
    });
  });
  await page.clock.install();
  const refused = page.waitForEvent('console', (m) => m.text().includes('Content Security Policy'));
  await open(page, standIn, 'lv4');
  await refused;
  await expect(page.getByTestId('live-view')).toHaveCount(0);
  await expect(page.getByTestId('match-score')).toBeVisible();
});

test("served from the provider's own origin, the app frames nothing of that origin", async ({
  page,
  standIn,
}) => {
  // The same build, served from the origin of its provider's page; the service stays where it was.
  const provider = new URL(providerUrl(process.env.E2E_API_URL ?? ''));
  await page.route(
    (url) => url.origin === provider.origin && !url.pathname.startsWith('/provider/'),
    async (route) => {
      const url = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: appUrl(`${url.pathname}${url.search}`) }) });
    },
  );
  await standIn.control('pause');
  await standIn.control('seed', { matches: [match('lv5')] });
  await page.addInitScript((token) => {
    if (window !== window.top) return;
    window.localStorage.setItem('qv_live_consent', '1');
    window.localStorage.setItem('qv_session', token);
  }, TOKEN);
  await page.goto(`${provider.origin}/match/lv5`);
  await expect(page.getByTestId('match-score')).toBeVisible();
  expect(await page.evaluate(() => window.location.origin)).toBe(provider.origin);
  // The momentum card comes after the view's place: the screen is drawn past it.
  await expect(page.getByText('Momentum', { exact: true })).toBeVisible();
  await expect(page.getByTestId('live-view')).toHaveCount(0);
  await expect(page.getByTestId('live-view-prompt')).toHaveCount(0);
  expect(page.frames().map((f) => f.url())).toEqual([page.url()]);
});
