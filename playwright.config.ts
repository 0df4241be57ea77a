import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './tools/chromium.mjs';

// Browser tests against the web export, served by tools/run-e2e.mjs at E2E_BASE_URL.
export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/.out',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080',
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
});
