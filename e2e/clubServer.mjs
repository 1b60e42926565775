// Starts the local club server for the browser tests and the bench, and waits until it answers.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Serves `staticDir` beside the club API on `base` (a loopback address) with a fresh in-memory
 * database. Resolves with the child process and a `stop` that ends it (also run when this process
 * exits); rejects when the server stops first or does not answer within a minute.
 */
export async function startClubServer({ base, staticDir, extraArgs = [] }) {
  const { port } = new URL(base);
  const server = spawn(
    'npx',
    ['tsx', 'src/main.ts', '--port', port, '--db', ':memory:', '--static', staticDir, ...extraArgs],
    { cwd: path.join(root, 'server'), stdio: ['ignore', 'ignore', 'inherit'], detached: true },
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
  const deadline = Date.now() + 60000;
  for (;;) {
    try {
      if ((await fetch(`${base}Apiv5/departments`)).ok) return { server, stop };
    } catch {
      // not up yet
    }
    if (exitCode !== undefined) throw new Error(`The local club server stopped (exit code ${exitCode})`);
    if (Date.now() > deadline) {
      stop();
      throw new Error('The local club server did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
