// The browser build beside a bare Expo app of the same stack, as a new user meets it: web JS (gzip) and
// fonts shipped, time to the first match card against the bare app's first paint, script time of one
// `match:update` with 1,000 matches listed (from Chromium's own counters), and the JS heap after a
// forced collection. Figures are reported, not gated: timings vary with the machine's load.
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

/** Records, from the document's start, when the first element matching `selector` is painted. */
function watchFor(selector: string): string {
  return `(() => {
    const seen = () => {
      if (window.__firstSeen !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
      window.__firstSeen = null;
      requestAnimationFrame(() => { window.__firstSeen = performance.now(); });
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })();`;
}

interface Visit {
  firstMs: number;
  heapBytes: number;
  /** Elements matching the selector once the page has settled (the cards the list keeps mounted). */
  shown: number;
  /** Paths of the scripts fetched by the time of that first paint. */
  scripts: string[];
}

/** Opens `url` in a fresh context, as a new user would; returns the first paint of `selector` and the heap. */
async function visit(browser: Browser, url: string, selector: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(watchFor(selector));
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { __firstSeen?: unknown }).__firstSeen === 'number');
  const firstMs = await page.evaluate(() => (window as unknown as { __firstSeen: number }).__firstSeen);
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= before)
        .map((e) => new URL(e.name).pathname),
    firstMs,
  );
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  const heapBytes = await heapAfterCollection(cdp);
  const shown = await page.locator(selector).count();
  await context.close();
  return { firstMs, heapBytes, shown, scripts };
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
    const visits = smoke ? 1 : 5;
    const events = smoke ? 5 : 60;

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
        `web JS, gzip: ${kb(appJs)} against the bare app's ${kb(bareJs)} (${ratio(appJs, bareJs)})`,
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
      console.log(`headless Chromium ${browser.version()}, no GPU; ${visits} visit(s) each, medians`);

      await control(apiUrl, 'pause');
      await control(apiUrl, 'seed', { matches: Array.from({ length: MATCHES }, (_, i) => seedMatch(i)) });

      const bare: Visit[] = [];
      const app: Visit[] = [];
      for (let k = 0; k < visits; k += 1) {
        bare.push(
          await visit(browser, `http://127.0.0.1:${barePort}/`, `[data-testid="${BARE_FIRST_PAINT_ID}"]`),
        );
        app.push(await visit(browser, `http://127.0.0.1:${appPort}/`, CARD));
      }
      const bareFirst = median(bare.map((v) => v.firstMs));
      const appFirst = median(app.map((v) => v.firstMs));
      const bareHeap = median(bare.map((v) => v.heapBytes));
      const appHeap = median(app.map((v) => v.heapBytes));
      // The screens a first card does not need come in chunks of their own, fetched on their first visit.
      const appStartJs = fetchedJsGzip(appDir, app[0]?.scripts ?? []);
      const bareStartJs = fetchedJsGzip(bareDir, bare[0]?.scripts ?? []);
      console.log(
        `web JS fetched by the first match card, gzip: ${kb(appStartJs)} against the bare app's ${kb(bareStartJs)} by its first paint (${ratio(appStartJs, bareStartJs)})`,
      );
      console.log(
        `first match card: ${appFirst.toFixed(0)} ms against the bare app's first paint ${bareFirst.toFixed(0)} ms (${ratio(appFirst, bareFirst)})`,
      );
      console.log(
        `JS heap after a forced collection, ${MATCHES} matches listed (${median(app.map((v) => v.shown))} cards mounted): ${mb(appHeap)} against the bare app's ${mb(bareHeap)} at first paint (${ratio(appHeap, bareHeap)})`,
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
