// The browser tests' port: E2E_PORT when given (it must be free; 0 asks for any free port), otherwise
// the port the e2e club's settings name (8791) when it is free, otherwise one the system gives. Run
// as a script, it prints the port, or fails at once with a message when the given one is taken.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { HOST, ownPort, readClub, settlePort } from '../scripts/clubPort.mjs';

export const E2E_CLUB = 'e2e';
export const DEFAULT_PORT = ownPort(readClub(E2E_CLUB));

export const baseFor = (port) => `http://${HOST}:${port}/`;

/** Resolves with the browser tests' port; `preferred` replaces the club's own when nothing is given. */
export function settleE2EPort(preferred = DEFAULT_PORT, env = process.env) {
  return settlePort({ given: env.E2E_PORT, name: 'E2E_PORT', preferred });
}

/** The port whose addresses the web build in `webDir` carries (its first page asks that server). */
export function builtPort(webDir) {
  let html;
  try {
    html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  } catch {
    return undefined;
  }
  const api = /"api":"http:\/\/127\.0\.0\.1:(\d+)\//.exec(html);
  return api ? Number(api[1]) : undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log(await settleE2EPort());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
