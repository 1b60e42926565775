// Starts the local club server for the browser tests and the bench, and waits until it answers.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Serves `staticDir` beside the club API with a fresh in-memory database, on `base` (a loopback
 * address), or with `anyPort` on a port the system gives while the club keeps calling itself
 * `base` (the address its web build carries). Resolves with the child process, the address it
 * answers on (`url`) and a `stop` that ends it (also run when this process exits); rejects when
 * the server stops first or does not answer within a minute. The site's association files name the
 * apps of the `club`'s build.
 */
export async function startClubServer({ base, staticDir, extraArgs = [], anyPort = false, club = 'e2e' }) {
  const port = anyPort ? '0' : new URL(base).port;
  const server = spawn(
    'npx',
    [
      'tsx',
      'src/main.ts',
      '--port',
      port,
      ...(anyPort ? ['--public-url', base] : []),
      '--db',
      ':memory:',
      '--static',
      staticDir,
      '--club',
      path.join(root, 'clubs', club),
      ...extraArgs,
    ],
    { cwd: path.join(root, 'server'), stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  let exitCode;
  server.on('exit', (code) => (exitCode = code));
  // The server says where its socket is; on its own port that is `base`.
  let url = anyPort ? undefined : base;
  createInterface({ input: server.stdout }).on('line', (line) => {
    const socket = /^\s*socket: (http:\S+)/.exec(line);
    if (socket) url = socket[1];
  });
  const deadline = Date.now() + 60000;
  for (;;) {
    try {
      if (url && (await fetch(`${url}Apiv5/departments`)).ok) return { server, url, stop };
    } catch {
      // not up yet
    }
    if (exitCode !== undefined) throw new Error(`The local club server stopped (exit code ${exitCode})`);
    if (Date.now() > deadline) {
      stop();
      throw new Error('The local club server did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
