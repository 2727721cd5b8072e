// Browser benchmarks, run by hand: npx playwright test -c bench/playwright.config.ts
import { defineConfig } from '@playwright/test';

import base from '../e2e/playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /.*\.pw\.ts$/,
  outputDir: '../e2e/.out/bench-results',
  globalSetup: require.resolve('./browserSetup'),
  reporter: [['list']],
  timeout: 120_000,
});
