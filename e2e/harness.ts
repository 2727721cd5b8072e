// The pieces a browser run stands on: the local service, a web build pointed at it, and a static
// server for that build. The browser tests and the browser benchmarks share them.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

import { findChromium } from './chromium';
import { freePort } from './ports';
import { startStaticServer } from './staticServer';

const ROOT = resolve(__dirname, '..');
const OUT = join(__dirname, '.out');

/** Starts the local service with its test controls on, and resolves once it listens. */
export function startStandIn(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'fake-service/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      QV_TEST_CONTROLS: '1',
      QV_TICK_MS: '60000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('The local service did not start within 30 s')), 30_000);
    child.once('exit', (code) => fail(new Error(`The local service exited early (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) {
        clearTimeout(timer);
        ok(child);
      }
    });
  });
}

/** The stand-in's provider page for a service at `apiUrl` (on 127.0.0.1): the same server as localhost. */
export function providerUrl(apiUrl: string): string {
  const url = new URL('/provider/soccer/flashLive/', apiUrl);
  url.hostname = 'localhost';
  return url.href;
}

/**
 * Exports the web build into `dir`, talking to the service at `apiUrl`. The development build carries
 * React's own warnings, which the production build leaves out.
 */
export function exportWeb(apiUrl: string, dir: string, { dev = false } = {}): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'];
  if (dev) args.push('--dev');
  // Benchmarks that read a performance trace want the build's own names, and so do React's warnings.
  if (dev || process.env.QV_NO_MINIFY) args.push('--no-minify');
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    env: {
      ...process.env,
      QUORVEL_API_URL: apiUrl,
      // The stand-in's provider page, so the live view loads (or fails) as a test picks; named by another
      // host, it has an origin of its own, as the build requires of a provider.
      QUORVEL_LIVE_VIEW_URL: providerUrl(apiUrl),
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`The web export failed (${result.status})`);
}

/**
 * Starts the service, exports the web build into e2e/.out/<webDirName> and serves it; the
 * addresses go to the tests through E2E_API_URL and E2E_APP_URL. Resolves to the tear-down.
 */
export async function startHarness(webDirName: string): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  process.env.E2E_CHROMIUM = chromium;

  const apiPort = await freePort();
  const appPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webDir = join(OUT, webDirName);
  mkdirSync(OUT, { recursive: true });

  const standIn = await startStandIn(apiPort);
  let web: Server | null = null;
  try {
    exportWeb(apiUrl, webDir);
    web = await startStaticServer(webDir, appPort);
  } catch (error) {
    standIn.kill('SIGTERM');
    throw error;
  }
  process.env.E2E_API_URL = apiUrl;
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;

  return async () => {
    await new Promise<void>((ok) => (web ? web.close(() => ok()) : ok()));
    standIn.kill('SIGTERM');
  };
}
