import { expect, type Page } from '@playwright/test';

import { devAppUrl, quietBundlerSockets } from './devApp';
import { faultsOf } from './pageFaults';
import { appUrl, test } from './standIn';

// The trace's snapshots run scripts in the page, which the browser counts as a touch: these tests need
// a page nobody has touched.
test.use({ trace: 'off' });

/** The warnings the page logs; the development build warns where the production build is silent. */
function warningsOf(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

type Plays = { src: string; volume: number; at: number }[];

for (const refused of [true, false]) {
  test(`a won alert ${refused ? 'whose sound the browser refuses stays silent, with no unhandled rejection' : 'plays the sound from the start at 0.7'}`, async ({
    page,
    standIn,
  }) => {
    const faults = faultsOf(page);
    // A browser refuses every playback before the page has been touched.
    await page.addInitScript((refuse) => {
      const plays: Plays = [];
      (window as unknown as { plays: Plays }).plays = plays;
      HTMLMediaElement.prototype.play = function play() {
        plays.push({ src: this.currentSrc || this.src, volume: this.volume, at: this.currentTime });
        return refuse
          ? Promise.reject(
              new DOMException('play() failed because the user did not interact', 'NotAllowedError'),
            )
          : Promise.resolve();
      };
    }, refused);
    await page.goto(appUrl('/'));
    await expect(page.getByRole('tab', { name: /^Live/ })).toBeVisible();
    await expect.poll(async () => (await standIn.sockets<{ sockets: unknown[] }>()).sockets.length).toBe(1);
    await standIn.emit('alert:update', {
      id: 'won-1',
      kind: 'public',
      locked: false,
      result: 'won',
      title: 'Shots',
    });
    const plays = () => page.evaluate(() => (window as unknown as { plays: Plays }).plays);
    await expect.poll(async () => (await plays()).length).toBe(1);
    expect((await plays())[0]).toEqual({ src: expect.stringMatching(/win.*\.wav/), volume: 0.7, at: 0 });
    await page.waitForTimeout(300);
    expect(faults).toEqual([]);
  });
}

const TABS = [
  ['Live', '/'],
  ['Alerts', '/alerts'],
  ['Pregame', '/pregame'],
  ['Me', '/account'],
] as const;

test.describe('the development build', () => {
  // Playwright reads the fixtures a hook needs from this pattern, so it must be an object one.
  // eslint-disable-next-line no-empty-pattern
  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(180_000);
    await devAppUrl();
  });

  test('a plain start of the Live, Alerts, Pregame and Me tabs logs no error and no warning', async ({
    page,
  }) => {
    await quietBundlerSockets(page);
    const faults = faultsOf(page);
    const warnings = warningsOf(page);
    // The start races the first drawing against the stored token's read: a few starts give a fault
    // there more than one chance to show.
    for (let start = 0; start < 3; start++) {
      await page.goto(await devAppUrl('/'));
      await expect(page.getByRole('tab', { name: /Live$/, selected: true })).toBeVisible();
    }
    for (const [title, href] of [...TABS.slice(1), TABS[0]]) {
      // By address: "Me" is also inside "Pregame".
      await page.locator(`[role="tab"][href="${href}"]`).click();
      await expect(page.getByRole('tab', { name: new RegExp(`${title}$`), selected: true })).toBeVisible();
    }
    await page.waitForTimeout(1_000);
    expect({ faults, warnings }).toEqual({ faults: [], warnings: [] });
  });

  test('opening a pick’s explanation logs no error and no warning', async ({ page, standIn }) => {
    const token = 'console-sheet-token-0001';
    await standIn.control('seed', {
      users: [
        {
          email: 'sheet@e2e.test',
          password: 'pass-word-1',
          sessionToken: token,
          pregameUntil: new Date(Date.now() + 30 * 86_400_000).toISOString(),
        },
      ],
    });
    await standIn.control('pregame', {
      picks: [{ id: 3, market: 'ft_1', kickoffInMinutes: 300, analysis: true }],
    });
    await page.addInitScript((t) => window.localStorage.setItem('qv_session', t), token);
    await quietBundlerSockets(page);
    const faults = faultsOf(page);
    const warnings = warningsOf(page);
    await page.goto(await devAppUrl('/pregame'));
    await page.getByTestId('pick-card-3').getByText('Why this pick?').click({ timeout: 15_000 });
    await expect(page.getByTestId('ring')).toBeVisible();
    await page.waitForTimeout(1_500);
    expect({ faults, warnings }).toEqual({ faults: [], warnings: [] });
  });
});

for (const touched of [false, true]) {
  test(`an unlocked alert ${touched ? 'after a tap buzzes the phone' : 'before the page is touched buzzes nothing and logs nothing'}`, async ({
    page,
    standIn,
  }) => {
    const faults = faultsOf(page);
    await page.addInitScript(() => {
      const seen = window as unknown as { buzzes: number };
      seen.buzzes = 0;
      const vibrate = navigator.vibrate.bind(navigator);
      navigator.vibrate = (pattern: VibratePattern) => {
        seen.buzzes += 1;
        return vibrate(pattern);
      };
    });
    await page.goto(appUrl('/'));
    // Only the service is asked until the alert is out: a script run in the page by the test counts
    // as a touch for the browser.
    await expect.poll(async () => (await standIn.sockets<{ sockets: unknown[] }>()).sockets.length).toBe(1);
    if (touched) await page.getByText('Live matches', { exact: true }).click();
    await standIn.emit('alert:new', {
      id: 'buzz-1',
      kind: 'public',
      locked: false,
      result: 'pending',
      title: 'Shots',
    });
    const buzzes = () => page.evaluate(() => (window as unknown as { buzzes: number }).buzzes);
    if (touched) await expect.poll(buzzes).toBe(1);
    await page.waitForTimeout(500);
    expect({ buzzes: await buzzes(), faults }).toEqual({ buzzes: touched ? 1 : 0, faults: [] });
  });
}
