// The browser tests on Playwright's runner (e2e/run.mjs builds the app and starts it; a worker
// brings its own club server, see e2e/fixtures.mjs). No retries: a test that passes only on its
// second go has met a fault, and the trace of its failure is kept.
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'tests',
  testMatch: '*.test.mjs',
  outputDir: 'test-results',
  // A file's tests run in order in one worker (some build on the one before); files run side by side.
  fullyParallel: false,
  workers: process.env.E2E_WORKERS || '50%',
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  // Bounds for a test that hangs, not waits: every wait is for something to show.
  timeout: 120000,
  expect: { timeout: 15000 },
  reporter: process.env.CI ? [['dot']] : [['list']],
  use: {
    trace: 'retain-on-failure',
    actionTimeout: 30000,
    navigationTimeout: 30000,
  },
});
