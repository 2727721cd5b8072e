import { expect, type Page } from '@playwright/test';

import { appUrl, test } from './standIn';

/**
 * Collects what the page reports as faults: console errors, uncaught exceptions and unhandled promise
 * rejections (reported through the console by a listener the page gets before its own scripts).
 */
function faultsOf(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(message.text());
  });
  page.on('requestfailed', (request) => faults.push(`${request.url()}: ${request.failure()?.errorText}`));
  void page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      console.error(
        `unhandled rejection: ${reason instanceof Error ? `${reason.name} ${reason.message}` : String(reason)}`,
      );
    });
  });
  return faults;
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
