// The development build of the app, for the tests that read React's own warnings: exported and served
// once per test process, on first use, beside the production build that the harness serves.
import type { Server } from 'node:http';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { exportWeb } from './harness';
import { freePort } from './ports';
import { startStaticServer } from './staticServer';

let served: Promise<string> | null = null;

async function serve(): Promise<string> {
  const apiUrl = process.env.E2E_API_URL;
  if (!apiUrl) throw new Error('E2E_API_URL is not set: run through the e2e harness');
  const dir = join(__dirname, '.out', 'web-dev');
  exportWeb(apiUrl, dir, { dev: true });
  const port = await freePort();
  const server: Server = await startStaticServer(dir, port);
  // Ends with the test process.
  server.unref();
  return `http://127.0.0.1:${port}`;
}

/** The address of `path` in the development build; the first call exports it (about 10 s). */
export async function devAppUrl(path = '/'): Promise<string> {
  served ??= serve();
  return `${await served}${path}`;
}

/**
 * The development build looks for its bundler's live-reload sockets and reloads the page when they
 * fail; here they open and stay silent.
 */
export async function quietBundlerSockets(page: Page): Promise<void> {
  await page.routeWebSocket(/\/(hot|message)(\?|$)/, () => undefined);
}
