// The browser tests' port: the one the e2e club's build has baked into its addresses. Run as a
// script, it fails at once when something else already listens there.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(import.meta.dirname, '..');
const club = JSON.parse(readFileSync(path.join(root, 'clubs', 'e2e', 'club.json'), 'utf8'));

export const E2E_BASE = new URL(club.BASER_URI);
export const E2E_PORT = Number(E2E_BASE.port);

/** Resolves whether nothing listens on the browser tests' address. */
export function portIsFree() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(E2E_PORT, E2E_BASE.hostname, () => probe.close(() => resolve(true)));
  });
}

export async function checkPort() {
  if (await portIsFree()) return;
  console.error(
    `Something already listens on ${E2E_BASE.href}, where the browser tests serve the e2e club's build ` +
      `(its addresses name that port); stop it, or run the tests in a network namespace of their own.`,
  );
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await checkPort();
