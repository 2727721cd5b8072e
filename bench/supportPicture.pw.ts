// The support picture pipeline in the browser build: a 4000 × 3000 PNG chosen in the new-message form,
// from the file chooser to the thumbnail (read, decode, scale to 2000 × 1500, JPEG 0.85, Base64), and
// what stays in memory afterwards: the script heap after a collection, and the bytes still held by
// `blob:` addresses (a full-size copy left behind would show there).
// Run by hand (exports the web build and starts the stand-in, about 30 s):
//   npx playwright test -c bench/playwright.config.ts supportPicture
import { arch, cpus, totalmem } from 'node:os';

import { test, type CDPSession, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { appUrl, StandIn } from '../e2e/standIn';

const RUNS = 5;
const TOKEN = 'bench-support-session-token';

function photoLike(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      image.data[i] = (x * 7 + y * 3) & 255;
      image.data[i + 1] = (x ^ y) & 255;
      image.data[i + 2] = (y * 5) & 255;
      image.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(image, { deflateLevel: 1 });
}

/**
 * Counts the bytes behind every `blob:` address the page makes and has not let go, and times the pipeline
 * in the page: from the file input's change to the thumbnail's remove button, so the file's transfer into
 * the browser is not counted.
 */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __picked: number; __shown: number };
    document.addEventListener('change', () => (w.__picked = performance.now()), true);
    new MutationObserver(() => {
      if (w.__picked && !w.__shown && document.querySelector('[aria-label="Remove picture"]'))
        w.__shown = performance.now();
    }).observe(document, { subtree: true, childList: true });
    const live = new Map<string, number>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = create(obj);
      live.set(url, obj instanceof Blob ? obj.size : 0);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.delete(url);
      revoke(url);
    };
    (window as unknown as { __blobBytes: () => number }).__blobBytes = () =>
      [...live.values()].reduce((a, b) => a + b, 0);
  });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
}

test('support picture pipeline: 4000 × 3000 PNG to a 2000 × 1500 JPEG data URL', async ({ page }) => {
  const standIn = await StandIn.open();
  await standIn.reset();
  await standIn.control('pause');
  await standIn.control('seed', {
    users: [{ email: 'bench@support.test', password: 'pass-word-1', sessionToken: TOKEN }],
  });
  await page.addInitScript((token) => window.localStorage.setItem('qv_session', token), TOKEN);
  await instrument(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  const file = photoLike(4000, 3000);
  await page.goto(appUrl('/support/new'));
  const chip = page.getByText('Attach a picture', { exact: true }).filter({ visible: true });
  const remove = page.getByRole('button', { name: 'Remove picture' });
  await chip.waitFor({ timeout: 20_000 });
  const heapBefore = await heapMb(cdp);

  const times: number[] = [];
  let blobBytes = 0;
  let heapAfter = 0;
  for (let run = 0; run < RUNS; run++) {
    const chooser = page.waitForEvent('filechooser');
    await chip.click();
    await page.evaluate(() => Object.assign(window, { __picked: 0, __shown: 0 }));
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: file });
    await remove.waitFor({ timeout: 20_000 });
    times.push(
      Math.round(
        await page.evaluate(() => {
          const w = window as unknown as { __picked: number; __shown: number };
          return w.__shown - w.__picked;
        }),
      ),
    );
    blobBytes = await page.evaluate(() => (window as unknown as { __blobBytes: () => number }).__blobBytes());
    heapAfter = await heapMb(cdp);
    await remove.click();
  }

  const sorted = [...times].sort((a, b) => a - b);
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  console.log(`hardware: ${cpu} ×${cpus().length}, ${arch()}, ${Math.round(totalmem() / 2 ** 30)} GiB`);
  console.log(`file: ${(file.length / 2 ** 20).toFixed(1)} MB PNG, 4000 × 3000`);
  console.log(
    `pipeline (file chosen to thumbnail shown), ${RUNS} runs: median ${sorted[Math.floor(RUNS / 2)]} ms, ` +
      `best ${sorted[0]} ms, worst ${sorted[RUNS - 1]} ms (goal: under 1000 ms)`,
  );
  console.log(
    `blob: bytes still held after the last encoding: ${blobBytes} (a full-size copy left behind would show here)`,
  );
  console.log(
    `script heap after a collection: ${heapBefore.toFixed(1)} MB before, ${heapAfter.toFixed(1)} MB after`,
  );
  await standIn.close();
});
