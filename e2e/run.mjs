// Builds the web app for the test club and runs the browser tests on it with Playwright's runner and
// Debian's Chromium (e2e/playwright.config.mjs): each worker serves the build with a club server of
// its own (fault control on) on a port the system gives. The build carries the address of the port
// e2e/port.mjs settles (E2E_PORT=8891 node e2e/run.mjs to choose it); with E2E_SKIP_BUILD=1 the
// build in dist/e2e-web is used as it is. Arguments go to the runner: test files
// (e2e/tests/news.test.mjs, or news.test.mjs), --workers=2, --grep=…
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { clubForPort, parsePort, removeClubCopy } from '../scripts/clubPort.mjs';
import { E2E_CLUB, baseFor, builtPort, settleE2EPort } from './port.mjs';

const root = path.resolve(import.meta.dirname, '..');
const webDir = path.join(root, 'dist', 'e2e-web');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
  return result;
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

// No page reaches the build's own port (each worker's Chromium resolves it to the worker's server),
// so a build that is reused may carry one that is taken meanwhile.
const skipBuild = Boolean(process.env.E2E_SKIP_BUILD);
let port;
if (skipBuild) {
  port = builtPort(webDir);
  if (port === undefined)
    fail(
      `E2E_SKIP_BUILD: ${path.relative(root, webDir)} holds no web build of the e2e club; build it first.`,
    );
  const given = process.env.E2E_PORT ? parsePort(process.env.E2E_PORT, 'E2E_PORT') : port;
  if (given !== port)
    fail(
      `E2E_SKIP_BUILD: the web build in ${path.relative(root, webDir)} serves port ${port}, not ${given}; ` +
        `run with E2E_PORT=${port}, or build again.`,
    );
} else {
  port = await settleE2EPort().catch((error) => fail(error.message));
  const club = clubForPort(E2E_CLUB, port);
  // Only the build reads the copy; it goes when the build is done, or when a failed build ends the run.
  process.on('exit', () => removeClubCopy(E2E_CLUB, club));
  run(process.execPath, ['scripts/export-web.mjs', '--output-dir', webDir], { CI: '1', KORVANA_CLUB: club });
  removeClubCopy(E2E_CLUB, club);
}

const base = baseFor(port);
console.log(`Browser tests on the build for ${base}`);

// A bare test file name is one of e2e/tests; everything else goes to the runner as it is.
const args = process.argv
  .slice(2)
  .map((arg) => (/^[^-/][^/]*\.test\.mjs$/.test(arg) ? path.join('e2e', 'tests', arg) : arg));
const runner = path.join(root, 'node_modules', '@playwright', 'test', 'cli.js');
const tests = spawnSync(
  process.execPath,
  [runner, 'test', '--config', path.join('e2e', 'playwright.config.mjs'), ...args],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: base, E2E_WEB_DIR: webDir } },
);
process.exit(tests.status ?? 1);
