// Builds the web app for the test club, serves it with the local club server (fault control on),
// and runs the browser tests against it with Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startClubServer } from './clubServer.mjs';
import { E2E_BASE, checkPort } from './port.mjs';

const root = path.resolve(import.meta.dirname, '..');
const webDir = path.join(root, 'dist', 'e2e-web');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// A server left running on the port would answer in place of this one, with another build: found
// before the build, not after it.
await checkPort();

if (!process.env.E2E_SKIP_BUILD) {
  run(process.execPath, ['scripts/export-web.mjs', '--output-dir', webDir], {
    CI: '1',
    KORVANA_CLUB: 'e2e',
  });
}

const base = E2E_BASE.href;

const { server, stop: stopServer } = await startClubServer({
  base,
  staticDir: webDir,
  extraArgs: ['--test-control'],
}).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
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
