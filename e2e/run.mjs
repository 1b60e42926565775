// Builds the web app for the test club, serves it with the local club server (fault control on),
// and runs the browser tests against it with Debian's Chromium, on the port e2e/port.mjs settles
// (E2E_PORT=8891 node e2e/run.mjs to choose it).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startClubServer } from './clubServer.mjs';
import { clubForPort, removeClubCopy } from '../scripts/clubPort.mjs';
import { E2E_CLUB, baseFor, builtPort, settleE2EPort } from './port.mjs';

const root = path.resolve(import.meta.dirname, '..');
const webDir = path.join(root, 'dist', 'e2e-web');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

// A server left running on the port would answer in place of this one, with another build: found
// before the build, not after it. A build that is reused serves its own port, so that port comes
// first when none is given.
const skipBuild = Boolean(process.env.E2E_SKIP_BUILD);
const built = skipBuild ? builtPort(webDir) : undefined;
const port = await settleE2EPort(built).catch((error) => fail(error.message));

if (!skipBuild) {
  const club = clubForPort(E2E_CLUB, port);
  // Only the build reads the copy; it goes when the build is done, or when a failed build ends the run.
  process.on('exit', () => removeClubCopy(E2E_CLUB, club));
  run(process.execPath, ['scripts/export-web.mjs', '--output-dir', webDir], { CI: '1', KORVANA_CLUB: club });
  removeClubCopy(E2E_CLUB, club);
} else if (built !== port) {
  fail(
    built === undefined
      ? `E2E_SKIP_BUILD: ${path.relative(root, webDir)} holds no web build of the e2e club; build it first.`
      : `E2E_SKIP_BUILD: the web build in ${path.relative(root, webDir)} serves port ${built}, not ${port}; ` +
          `run with E2E_PORT=${built}, or build again.`,
  );
}

const base = baseFor(port);
console.log(`Browser tests on ${base}`);

const { server, stop: stopServer } = await startClubServer({
  base,
  staticDir: webDir,
  extraArgs: ['--test-control'],
}).catch((error) => fail(error.message));
server.on('exit', (code) => {
  console.error(`The local club server stopped (exit code ${code})`);
  process.exit(1);
});
process.on('SIGINT', () => process.exit(130));

const only = process.argv.slice(2);
const files = (
  only.length ? only : readdirSync(path.join(root, 'e2e', 'tests')).filter((f) => f.endsWith('.test.mjs'))
)
  .map((f) => (f.includes('/') ? f : path.join('e2e', 'tests', f)))
  .sort();
const tests = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: base },
});
server.removeAllListeners('exit');
stopServer();
process.exit(tests.status ?? 1);
