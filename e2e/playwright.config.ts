/*
 * Runs the spec files under this folder one at a time in headless Chromium, after a shared global
 * setup. The browser comes from `E2E_CHROMIUM`, else from `findChromium`, else from Playwright's
 * own choice.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './chromium';

/**
 * `getuid` does not exist on Windows, hence the type check. Chromium refuses to start as root with
 * its sandbox on, so root adds `--no-sandbox` below.
 */
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.spec\.ts$/,
  outputDir: './.out/results',
  globalSetup: require.resolve('./globalSetup'),
  // One stand-in holds shared state, so the tests take turns.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: './.out/results.json' }]],
  use: {
    headless: true,
    viewport: { width: 420, height: 860 },
    launchOptions: {
      executablePath: process.env.E2E_CHROMIUM ?? findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'retain-on-failure',
  },
});
