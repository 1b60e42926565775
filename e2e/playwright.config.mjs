// The browser tests on Playwright's runner (e2e/run.mjs builds the app and starts it; a worker
// brings its own club server, see e2e/fixtures.mjs). No retries: a test that passes only on its
// second go has met a fault, and the trace of its failure is kept.
import os from 'node:os';

import { defineConfig } from '@playwright/test';

// A worker holds a Chromium and a club server, up to about a gigabyte between them: no more workers
// than half the cores, nor than the memory free at the start allows (on a machine shared with other
// runs, the system otherwise ends Chromium processes in the middle of a test). E2E_WORKERS chooses.
const WORKER_MEMORY = 1.5 * 2 ** 30;
// The runner takes a count as a number and a share as a string ("50%"): the setting arrives as text.
const given = process.env.E2E_WORKERS;
const workers =
  (given && /^\d+$/.test(given) ? Number(given) : given) ||
  Math.max(1, Math.min(Math.floor(os.availableParallelism() / 2), Math.floor(os.freemem() / WORKER_MEMORY)));

export default defineConfig({
  testDir: 'tests',
  testMatch: '*.test.mjs',
  outputDir: 'test-results',
  // Tests run side by side, also those of one file; the tests that build on the one before are in
  // a serial group (test.describe.configure).
  fullyParallel: true,
  workers,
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
