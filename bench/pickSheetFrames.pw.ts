// Frames longer than 16.7 ms while a pick's explanation sheet opens and its figures animate, with 100
// picks listed, in the browser build. Run by hand (exports the web build and starts the stand-in):
//   npx playwright test -c bench/playwright.config.ts pickSheetFrames
// SHOTS=<dir> also saves screenshots of the tab and the sheet; CPU_SLOWDOWN=<n> runs the page on a CPU
// slowed n times (Chromium's throttling), for a phone's margin; TRACE=<prefix> saves a performance trace
// of each first opening as <prefix>-<motion>.json (TRACE_JS=1 adds the script's profile, QV_NO_MINIFY=1 keeps the build's names).
import { mkdirSync } from 'node:fs';
import { arch, cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { test, type Page } from '@playwright/test';

import { appUrl, StandIn } from '../e2e/standIn';

const PICKS = 100;
const WATCH_MS = 2500;
const FRAME_MS = 1000 / 60;
const TOKEN = 'bench-pregame-token-0001';
const MARKETS = ['ft_1', 'ft_2', 'dc_1x', 'dc_x2', 'ft_over_1.5', 'ft_over_2.5', 'ht_over_0.5'];

interface FrameFigures {
  frames: number;
  long: number;
  worst: number;
  p95: number;
}

/** Records requestAnimationFrame gaps in the page for `ms`, starting with `start` run in the page. */
async function watchFrames(page: Page, ms: number, start: () => Promise<void>): Promise<FrameFigures> {
  const gaps = page.evaluate(
    (duration) =>
      new Promise<number[]>((done) => {
        const out: number[] = [];
        let last = performance.now();
        const begin = last;
        const tick = (now: number) => {
          out.push(now - last);
          last = now;
          if (now - begin < duration) requestAnimationFrame(tick);
          else done(out);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
  await start();
  const list = await gaps;
  const sorted = [...list].sort((a, b) => a - b);
  return {
    frames: list.length,
    // A little slack for timer jitter: a frame counts as long past 16.7 ms + 1 ms.
    long: list.filter((g) => g > FRAME_MS + 1).length,
    worst: sorted[sorted.length - 1] ?? 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
}

const line = (label: string, f: FrameFigures): string =>
  `${label}: ${f.frames} frames, ${f.long} longer than 16.7 ms, p95 ${f.p95.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms`;

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`explanation sheet frames over ${PICKS} picks (${motion} motion)`, async ({ page, browser }) => {
    const standIn = await StandIn.open();
    await standIn.reset();
    await standIn.control('seed', {
      users: [
        {
          email: 'bench@pregame.test',
          password: 'pass-word-1',
          sessionToken: TOKEN,
          pregameUntil: new Date(Date.now() + 86_400_000).toISOString(),
        },
      ],
    });
    await standIn.control('pregame', {
      picks: Array.from({ length: PICKS }, (_, i) => ({
        id: i + 1,
        market: MARKETS[i % MARKETS.length],
        kickoffInMinutes: 30 + i * 7,
        analysis: true,
      })),
    });
    const slowdown = Number(process.env.CPU_SLOWDOWN ?? 1);
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.addInitScript((token) => window.localStorage.setItem('qv_session', token), TOKEN);
    await page.emulateMedia({ reducedMotion: motion });
    await page.goto(appUrl('/pregame'));
    const why = page.getByTestId('pick-card-1').getByText('Why this pick?');
    await why.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    const shots = process.env.SHOTS;
    if (shots) {
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: join(shots, `tab-${motion}.png`) });
    }

    const idle = await watchFrames(page, 2000, async () => undefined);
    const trace = process.env.TRACE;
    if (trace) {
      await browser.startTracing(page, {
        path: `${trace}-${motion}.json`,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'v8.execute',
          'blink.user_timing',
          // The script's own profile costs time of its own: only on request.
          ...(process.env.TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
        ],
      });
    }
    const opening = await watchFrames(page, WATCH_MS, () => why.click());
    if (trace) await browser.stopTracing();
    if (shots) await page.screenshot({ path: join(shots, `sheet-${motion}.png`) });
    await page.getByTestId('sheet-close').click();
    await page.waitForTimeout(800);
    const again = await watchFrames(page, WATCH_MS, () => why.click());
    if (shots) {
      await page.getByTestId('pick-sheet').hover();
      await page.mouse.wheel(0, 1100);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(shots, `sheet-scrolled-${motion}.png`) });
    }

    const cpu = cpus()[0]?.model ?? 'unknown CPU';
    const mounted = await page.locator('[data-testid^="pick-card-"]').count();
    const sheetNodes = await page.evaluate(
      () => document.querySelector('[data-testid="pick-sheet"]')?.querySelectorAll('*').length ?? 0,
    );
    console.log(
      [
        `hardware: ${cpu} ×${cpus().length}, ${arch()}, ${Math.round(totalmem() / 2 ** 30)} GiB; headless Chromium ${browser.version()}, no GPU`,
        `${PICKS} picks listed${slowdown > 1 ? `, CPU slowed ${slowdown}×` : ''}, ${mounted} cards mounted by the virtualised list, motion: ${motion}; the open sheet holds ${sheetNodes} elements`,
        line('idle, 2 s', idle),
        line(`sheet opening and its figures, ${WATCH_MS / 1000} s`, opening),
        line('second opening', again),
      ].join('\n'),
    );
    await standIn.close();
  });
}
