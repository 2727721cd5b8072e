// Like the browser tests' set-up, but with a web build of its own under e2e/.out/bench-web, so a
// benchmark run by hand never overwrites the build that a concurrent test run is serving.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

import { findChromium } from '../e2e/chromium';
import { freePort } from '../e2e/ports';
import { startStaticServer } from '../e2e/staticServer';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'e2e', '.out');

function startStandIn(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'fake-service/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QV_TEST_CONTROLS: '1', QV_TICK_MS: '60000' },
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

export default async function browserSetup(): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  process.env.E2E_CHROMIUM = chromium;
  const apiPort = await freePort();
  const appPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webDir = join(OUT, 'bench-web');
  mkdirSync(OUT, { recursive: true });

  const standIn = await startStandIn(apiPort);
  let web: Server | null = null;
  try {
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
      cwd: ROOT,
      env: { ...process.env, QUORVEL_API_URL: apiUrl, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error(`The web export failed (${built.status})`);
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
