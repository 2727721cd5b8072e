// The browser build beside a bare Expo app of the same stack, as a new user meets it: web JS (gzip) and
// fonts shipped, time to the app shell's first paint and to the first match card against the bare app's
// first paint, script time of one `match:update` with 1,000 matches listed (from Chromium's own counters),
// and the JS heap after a forced collection. Figures are reported, not gated: timings vary with the
// machine's load, so the two apps are opened in turn, pair by pair, and each ratio is the median of the
// per-pair ratios.
// CPU_SLOWDOWN=<n> runs both pages on a CPU slowed n times (Chromium's throttling), for a phone's margin;
// TRACE=<file> saves a performance trace of one more opening of the app (TRACE_JS=1 adds the script's
// profile; QV_NO_MINIFY=1 keeps the build's names).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, type Dirent } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { exportWeb, startStandIn } from '../e2e/harness';
import { freePort } from '../e2e/ports';
import { startStaticServer } from '../e2e/staticServer';
import { BARE_FIRST_PAINT_ID, buildBareWeb } from './bareApp';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'e2e', '.out');
const MATCHES = 1000;
const CARD = '[data-testid^="match-card-"]';
// The tab bar: the app shell, drawn before the list has any match to show.
const SHELL = '[role="tablist"]';
const FONT = /\.(ttf|otf|woff2?)$/i;

function filesUnder(dir: string): string[] {
  let entries: Dirent[];
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

const gzipBytes = (files: string[]) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

/** Gzip (level 9) bytes of every script of a web export. */
function webJsGzip(dir: string): number {
  return gzipBytes(filesUnder(dir).filter((f) => f.endsWith('.js')));
}

/** Gzip bytes of the export's scripts that a page fetched (by their paths), the ones a screen waits for. */
function fetchedJsGzip(dir: string, paths: string[]): number {
  return gzipBytes([...new Set(paths)].filter((p) => p.endsWith('.js')).map((p) => join(dir, p)));
}

function fonts(dir: string): { count: number; bytes: number } {
  const found = filesUnder(dir).filter((f) => FONT.test(f));
  return { count: found.length, bytes: found.reduce((sum, f) => sum + statSync(f).size, 0) };
}

const kb = (bytes: number) => `${Math.round(bytes / 1000)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

function seedMatch(i: number) {
  return {
    id: `b${i}`,
    phase: i % 11 === 0 ? 'half_time' : 'second_half',
    minute: 46 + (i % 44),
    home: { id: '0', name: `Home ${i}` },
    away: { id: '0', name: `Away ${i}` },
    competition: { id: '0', name: `League ${i % 20}`, country: `Country ${i % 9}`, countryId: '0' },
    stats: {
      home: { goals: i % 3, shots: 10, shotsOnTarget: 4, corners: 5, dangerousAttacks: 40 },
      away: { goals: i % 2, shots: 7, shotsOnTarget: 2, corners: 3, dangerousAttacks: 30 },
    },
    momentum: Array.from({ length: 19 }, (_, k) => ((k * 7 + i) % 13) - 6),
    highActivity: i % 7 === 0,
  };
}

async function control(apiUrl: string, path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${apiUrl}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`/__test/${path} answered ${res.status}`);
}

/** Records, from the document's start, when the first element matching each selector is painted. */
function watchFor(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const seen = {};
    window.__firstSeen = {};
    const check = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (seen[name] || !document.querySelector(selector)) continue;
        seen[name] = true;
        requestAnimationFrame(() => { window.__firstSeen[name] = performance.now(); });
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();`;
}

interface Visit {
  /** First paint of each watched selector, ms from the navigation's start. */
  firstMs: Record<string, number>;
  heapBytes: number;
  /** Elements matching the main selector once the page has settled (the cards the list keeps mounted). */
  shown: number;
  /** Paths of the scripts fetched by the time of the main selector's first paint. */
  scripts: string[];
}

interface VisitOptions {
  slowdown: number;
  /** Saves a performance trace of the visit into this file. */
  trace?: string;
}

type FirstSeen = { __firstSeen?: Record<string, number> };

/**
 * Opens `url` in a fresh context, as a new user would; returns the first paint of each selector (the
 * first one named is the one that the fetched scripts and the mounted count go with) and the heap.
 */
async function visit(
  browser: Browser,
  url: string,
  selectors: Record<string, string>,
  options: VisitOptions,
): Promise<Visit> {
  const names = Object.keys(selectors);
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown });
  await page.addInitScript(watchFor(selectors));
  if (options.trace) {
    await browser.startTracing(page, {
      path: options.trace,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'blink.user_timing',
        'loading',
        // The script's own profile costs time of its own: only on request.
        ...(process.env.TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    });
  }
  await page.goto(url);
  await page.waitForFunction(
    (all) => all.every((n) => typeof (window as FirstSeen).__firstSeen?.[n] === 'number'),
    names,
  );
  const firstMs = await page.evaluate(() => (window as FirstSeen).__firstSeen ?? {});
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= before)
        .map((e) => new URL(e.name).pathname),
    firstMs[names[0]],
  );
  await page.waitForTimeout(1000);
  if (options.trace) await browser.stopTracing();
  const heapBytes = await heapAfterCollection(cdp);
  const shown = await page.locator(selectors[names[0]]).count();
  await context.close();
  return { firstMs, heapBytes, shown, scripts };
}

/** The median of the per-pair ratios, with their range. */
function pairedRatio(app: number[], bare: number[]): string {
  const ratios = app.map((a, k) => a / bare[k]);
  const range = `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
  return `${ratio(median(ratios), 1)} (median of ${ratios.length} per-pair ratios, ${range})`;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? NaN;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  return metric(cdp, 'JSHeapUsedSize');
}

/**
 * Script time (Chromium's ScriptDuration) of one `match:update` of one match: the median over `events`
 * of each event's span (it arrives on its own, 80 ms after the last) less the median of as many spans
 * without events, so that a stray timer or collection does not count.
 */
async function scriptPerEvent(page: Page, cdp: CDPSession, apiUrl: string, index: number, events: number) {
  const gap = 80;
  const span = async (work: () => Promise<void>) => {
    const start = await metric(cdp, 'ScriptDuration');
    await work();
    await page.waitForTimeout(gap);
    return ((await metric(cdp, 'ScriptDuration')) - start) * 1000;
  };
  const idle: number[] = [];
  const busy: number[] = [];
  const record = seedMatch(index);
  for (let k = 0; k < events; k += 1) {
    idle.push(await span(async () => undefined));
    record.stats.home.dangerousAttacks += 1;
    busy.push(await span(() => control(apiUrl, 'emit', { event: 'match:update', payload: record })));
  }
  return Math.max(0, median(busy) - median(idle));
}

async function mountedIndexes(page: Page): Promise<number[]> {
  const ids = await page
    .locator(CARD)
    .evaluateAll((els) => els.map((el) => (el.getAttribute('data-testid') ?? '').replace('match-card-', '')));
  return ids.filter((id) => /^b\d+$/.test(id)).map((id) => Number(id.slice(1)));
}

function androidFonts(smoke: boolean): string {
  const dir = join(OUT, 'bench-android');
  if (smoke) return 'Android assets: not exported in a smoke run';
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', dir, '--clear'],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) return `Android assets: the export failed (${result.status})`;
  // The Android export names its assets by hash alone; metadata.json gives each one's extension.
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
  };
  const found = (meta.fileMetadata?.android?.assets ?? []).filter((a) => FONT.test(`.${a.ext}`));
  const bytes = found.reduce((sum, a) => sum + statSync(join(dir, a.path)).size, 0);
  return `Android assets: ${found.length} font file(s), ${mb(bytes)}`;
}

function close(server: Server): Promise<void> {
  return new Promise((ok) => server.close(() => ok()));
}

export default {
  name: 'Browser build beside a bare Expo app of the same stack (Chromium)',
  async run({ smoke }: { smoke: boolean }) {
    const executablePath = findChromium();
    if (!executablePath) {
      console.log('skipped: no Chromium (install Debian\'s "chromium" or set CHROMIUM_PATH)');
      return;
    }
    const pairs = smoke ? 1 : 10;
    const events = smoke ? 5 : 60;
    const slowdown = Number(process.env.CPU_SLOWDOWN ?? 1);

    const apiPort = await freePort();
    const apiUrl = `http://127.0.0.1:${apiPort}`;
    const standIn = await startStandIn(apiPort);
    const servers: Server[] = [];
    let browser: Browser | null = null;
    try {
      // A build of its own with a cache kept in the checkout, so no other build's settings come along.
      const appDir = join(OUT, 'bench-browser');
      exportWeb(apiUrl, appDir);
      const bareDir = buildBareWeb();

      const appJs = webJsGzip(appDir);
      const bareJs = webJsGzip(bareDir);
      const appFonts = fonts(appDir);
      console.log(
        `whole web export JS, gzip: ${kb(appJs)} against the bare app's ${kb(bareJs)} (${ratio(appJs, bareJs)})`,
      );
      console.log(
        `fonts in the web export: ${appFonts.count} file(s), ${mb(appFonts.bytes)}; ${androidFonts(smoke)}`,
      );

      const appPort = await freePort();
      const barePort = await freePort();
      servers.push(await startStaticServer(appDir, appPort), await startStaticServer(bareDir, barePort));
      const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
      browser = await chromium.launch({
        executablePath,
        headless: true,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          ...(asRoot ? ['--no-sandbox'] : []),
        ],
      });
      const slowed = slowdown > 1 ? `, CPU slowed ${slowdown}×` : '';
      console.log(
        `headless Chromium ${browser.version()}, no GPU${slowed}; ${pairs} pair(s) of visits, the bare app first in each`,
      );

      await control(apiUrl, 'pause');
      await control(apiUrl, 'seed', { matches: Array.from({ length: MATCHES }, (_, i) => seedMatch(i)) });

      const bareUrl = `http://127.0.0.1:${barePort}/`;
      const appUrl = `http://127.0.0.1:${appPort}/`;
      const bareSelectors = { paint: `[data-testid="${BARE_FIRST_PAINT_ID}"]` };
      const appSelectors = { card: CARD, shell: SHELL };
      const bare: Visit[] = [];
      const app: Visit[] = [];
      for (let k = 0; k < pairs; k += 1) {
        bare.push(await visit(browser, bareUrl, bareSelectors, { slowdown }));
        app.push(await visit(browser, appUrl, appSelectors, { slowdown }));
      }
      const trace = process.env.TRACE;
      if (trace) {
        await visit(browser, appUrl, appSelectors, { slowdown, trace });
        console.log(`trace of one more opening of the app: ${trace}`);
      }
      const bareFirst = bare.map((v) => v.firstMs.paint);
      const appCard = app.map((v) => v.firstMs.card);
      const appShell = app.map((v) => v.firstMs.shell);
      // The screens a first card does not need come in chunks of their own, fetched on their first visit.
      const appStartJs = fetchedJsGzip(appDir, app[0]?.scripts ?? []);
      const bareStartJs = fetchedJsGzip(bareDir, bare[0]?.scripts ?? []);
      console.log(
        `web JS fetched before the first match card, gzip: ${kb(appStartJs)} against the bare app's ${kb(bareStartJs)} by its first paint (${ratio(appStartJs, bareStartJs)})`,
      );
      console.log(
        `first match card: ${median(appCard).toFixed(0)} ms against the bare app's first paint ${median(bareFirst).toFixed(0)} ms (medians): ${pairedRatio(appCard, bareFirst)}`,
      );
      console.log(
        `app shell's first paint (tab bar): ${median(appShell).toFixed(0)} ms: ${pairedRatio(appShell, bareFirst)}`,
      );
      const appHeap = app.map((v) => v.heapBytes);
      const bareHeap = bare.map((v) => v.heapBytes);
      console.log(
        `JS heap after a forced collection, ${MATCHES} matches listed (${median(app.map((v) => v.shown))} cards mounted): ${mb(median(appHeap))} against the bare app's ${mb(median(bareHeap))} at first paint: ${pairedRatio(appHeap, bareHeap)}`,
      );

      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${appPort}/`);
      await page.locator(CARD).first().waitFor();
      await page.waitForTimeout(1500);
      const mounted = await mountedIndexes(page);
      if (mounted.length === 0) throw new Error("The page shows none of this run's matches");
      const outside = Array.from({ length: MATCHES }, (_, i) => i).find((i) => !mounted.includes(i)) ?? 0;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      // A first pass warms the page's code paths up.
      await scriptPerEvent(page, cdp, apiUrl, mounted[0], 3);
      const onScreen = await scriptPerEvent(page, cdp, apiUrl, mounted[0], events);
      const offScreen = await scriptPerEvent(page, cdp, apiUrl, outside, events);
      console.log(
        `script time per match:update, ${MATCHES} matches, card on screen: ${onScreen.toFixed(2)} ms (${((onScreen / (1000 / 60)) * 100).toFixed(0)} % of a 16.7 ms frame)`,
      );
      console.log(
        `script time per match:update, match outside the mounted window: ${offScreen.toFixed(2)} ms`,
      );
      await context.close();
    } finally {
      await browser?.close();
      await Promise.all(servers.map(close));
      standIn.kill('SIGTERM');
    }
  },
};
