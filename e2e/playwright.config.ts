import { defineConfig } from '@playwright/test';

const { findChromium, CHROMIUM_ARGS } = require('../scripts/find_chromium.cjs') as {
  findChromium: () => string | undefined;
  CHROMIUM_ARGS: string[];
};

/**
 * When this is undefined, Playwright launches the browser it installed itself.
 */
const executablePath = findChromium();

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.test\.ts$/,
  globalSetup: './global_setup.ts',
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  outputDir: `../test-results/${process.pid}`,
  use: {
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'retain-on-failure',
    // The export's service worker would answer later loads of a context from its cache; the
    // offline start's own test allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
  },
});
