// Frames longer than 16.7 ms while a goal overlay plays, with 300 matches listed, in the browser build.
// Run by hand (exports the web build and starts the stand-in, about 30 s):
//   npx playwright test -c bench/playwright.config.ts goalFrames
// SHOTS=<dir> also saves screenshots of the scene at a few moments.
import { mkdirSync } from 'node:fs';
import { arch, cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { test, type Page } from '@playwright/test';

import { appUrl, StandIn } from '../e2e/standIn';

const MATCHES = 300;
const WATCH_MS = 7000;
const FRAME_MS = 1000 / 60;

function match(i: number) {
  const hot = i % 7 === 0;
  return {
    id: `b${i}`,
    phase: i % 11 === 0 ? 'half_time' : 'second_half',
    minute: 46 + (i % 44),
    home: { id: '0', name: `Home ${i}` },
    away: { id: '0', name: `Away ${i}` },
    competition: { id: '0', name: `League ${i % 20}`, country: `Country ${i % 9}`, countryId: '0' },
    stats: {
      home: {
        goals: i % 3,
        shots: 10,
        shotsOnTarget: 4,
        corners: 5,
        dangerousAttacks: 40,
        redCards: i % 13 === 0 ? 1 : 0,
      },
      away: { goals: i % 2, shots: 7, shotsOnTarget: 2, corners: 3, dangerousAttacks: 30 },
    },
    momentum: Array.from({ length: 19 }, (_, k) => ((k * 7 + i) % 13) - 6),
    highActivity: hot,
  };
}

interface FrameFigures {
  frames: number;
  long: number;
  worst: number;
  p95: number;
}

/** Records requestAnimationFrame gaps in the page for `ms`. */
async function watchFrames(page: Page, ms: number): Promise<FrameFigures> {
  const gaps = await page.evaluate(
    (duration) =>
      new Promise<number[]>((done) => {
        const out: number[] = [];
        let last = performance.now();
        const start = last;
        const tick = (now: number) => {
          out.push(now - last);
          last = now;
          if (now - start < duration) requestAnimationFrame(tick);
          else done(out);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: gaps.length,
    // A little slack for timer jitter: a frame counts as long past 16.7 ms + 1 ms.
    long: gaps.filter((g) => g > FRAME_MS + 1).length,
    worst: sorted[sorted.length - 1] ?? 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
}

function line(label: string, f: FrameFigures): string {
  return `${label}: ${f.frames} frames, ${f.long} longer than 16.7 ms, p95 ${f.p95.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms`;
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`goal overlay frames with ${MATCHES} matches (${motion} motion)`, async ({ page, browser }) => {
    const standIn = await StandIn.open();
    await standIn.reset();
    await standIn.control('pause');
    await standIn.control('seed', { matches: Array.from({ length: MATCHES }, (_, i) => match(i)) });
    await page.emulateMedia({ reducedMotion: motion });
    await page.goto(appUrl('/'));
    await page.locator('[data-testid^="match-card-"]').first().waitFor();
    await page.waitForTimeout(1500);

    const idle = await watchFrames(page, 3000);
    const firstId = await page
      .locator('[data-testid^="match-card-"]')
      .first()
      .evaluate((el) => (el.getAttribute('data-testid') ?? '').replace('match-card-', ''));
    const mounted = await page.locator('[data-testid^="match-card-"]').count();
    if (!/^b\d+$/.test(firstId)) {
      // A concurrent export can leave a build that points at another run's stand-in.
      throw new Error(
        `The page shows ${firstId}, not this run's matches: run again when no other export runs`,
      );
    }
    const n = Number(firstId.slice(1));
    const watching = watchFrames(page, WATCH_MS);
    // The whole record with one more home goal, so that the card keeps its place in the list.
    const scored = match(n);
    scored.stats.home.goals += 1;
    await standIn.emit('match:update', scored);
    await page.getByTestId(`goal-overlay-${firstId}`).waitFor();
    const shots = process.env.SHOTS;
    if (shots) {
      mkdirSync(shots, { recursive: true });
      let prev = 0;
      for (const at of [300, 900, 1400, 1900, 3000, 6200]) {
        await page.waitForTimeout(at - prev);
        prev = at;
        await page.screenshot({ path: join(shots, `${motion}-${at}.png`) });
      }
    }
    const playing = await watching;

    const cpu = cpus()[0]?.model ?? 'unknown CPU';
    console.log(
      [
        `hardware: ${cpu} ×${cpus().length}, ${arch()}, ${Math.round(totalmem() / 2 ** 30)} GiB; headless Chromium ${browser.version()}, no GPU`,
        `${MATCHES} matches listed, ${mounted} cards mounted by the virtualised list, motion: ${motion}`,
        line('idle, 3 s', idle),
        line(`goal overlay on ${firstId}, ${WATCH_MS / 1000} s`, playing),
      ].join('\n'),
    );
    await standIn.close();
  });
}
