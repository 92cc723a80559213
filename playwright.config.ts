/*
 * Sets how the browser journeys under e2e run: one worker takes them in sequence, without retries,
 * in a phone-sized Italian page of the Chromium that CHROMIUM_PATH names, and a JSON report is
 * left for the closing count.
 */
import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: './e2e/output',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The list for people; the JSON for the run's closing count (scripts/test-results.mjs).
  reporter: [['list'], ['json', { outputFile: 'build/test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    launchOptions: { executablePath: chromium },
    trace: 'off',
  },
});
