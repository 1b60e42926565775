// A loopback club served on another port than the one its club.json names (npm start with PORT=,
// the browser tests and the bench beside another run). The build carries the club server's
// addresses, so a build for another port gets settings of its own: clubs/<club>-<port>, a copy of
// the club with every address of its server moved to that port (gitignored, and removed after the
// build, so that runs on ports the system chose leave no clubs behind for the checks to go through). The settings are
// inlined at transform time and Metro's cache key carries a digest of the manifest that holds them,
// so a build for one port never reuses a transform made for another.
//
//   node scripts/clubPort.mjs <club> <port> [VARIABLE]
// checks the port is free (exit status 2 when it is taken) and prints the club to build.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(import.meta.dirname, '..');
// Every local server listens here only.
export const HOST = '127.0.0.1';

export function readClub(club, root = ROOT) {
  return JSON.parse(readFileSync(path.join(root, 'clubs', club, 'club.json'), 'utf8'));
}

/** The port the club's checked-in settings name for its server. */
export function ownPort(settings) {
  const base = new URL(settings.BASER_URI);
  if (base.protocol !== 'http:' || base.hostname !== HOST || base.port === '')
    throw new Error(`The club's server must be http://${HOST}:<port>/, not ${base.href}`);
  return Number(base.port);
}

/** `settings` with every address on the club's server (BASER_URI's origin) moved to `port`. */
export function settingsForPort(settings, port) {
  const from = `http://${HOST}:${ownPort(settings)}/`;
  const to = `http://${HOST}:${port}/`;
  return Object.fromEntries(
    Object.entries(settings).map(([key, value]) => [
      key,
      typeof value === 'string' && value.startsWith(from) ? to + value.slice(from.length) : value,
    ]),
  );
}

/**
 * The club to build for `port`: the club itself on its own port, otherwise its copy for that port,
 * which the build no longer needs once it has been exported (removeClubCopy).
 */
export function clubForPort(club, port, root = ROOT) {
  const settings = readClub(club, root);
  if (port === ownPort(settings)) return club;
  const id = `${club}-${port}`;
  const dir = path.join(root, 'clubs', id);
  rmSync(dir, { recursive: true, force: true });
  cpSync(path.join(root, 'clubs', club), dir, { recursive: true });
  writeFileSync(path.join(dir, 'club.json'), `${JSON.stringify(settingsForPort(settings, port), null, 2)}\n`);
  return id;
}

/** Removes the copy `id` that clubForPort made of `club`; the club itself stays. */
export function removeClubCopy(club, id, root = ROOT) {
  if (id !== club) rmSync(path.join(root, 'clubs', id), { recursive: true, force: true });
}

/** `text` (from the environment variable `name`) as a port number; 0 asks for any free port. */
export function parsePort(text, name) {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535))
    throw new Error(`${name} must be a port number (1-65535), not "${text}".`);
  return port;
}

/** Resolves whether nothing listens on `port` of 127.0.0.1. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** A port of 127.0.0.1 that the system says is free. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const takenMessage = (port, name) =>
  `Port ${port} on ${HOST} (${name}=${port}) is already in use: stop the program that listens there, ` +
  `or choose another port.`;

/**
 * The port to serve on: `given` (the text of the environment variable `name`) when set, which must be
 * free; when unset, `preferred` if it is free; otherwise (or for a given 0) one the system gives.
 * Rejects with a message for the console.
 */
export async function settlePort({ given, name, preferred }) {
  const asked = given === undefined || given === '' ? undefined : parsePort(given, name);
  if (asked === undefined && preferred !== undefined && (await portIsFree(preferred))) return preferred;
  if (asked === undefined || asked === 0) return freePort();
  if (!(await portIsFree(asked))) throw new Error(takenMessage(asked, name));
  return asked;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The third argument names the variable the port came from, for the messages.
  const [club, given = '', name = 'PORT'] = process.argv.slice(2);
  try {
    const port = parsePort(given, name);
    if (port === 0) throw new Error(`${name} must name the port here, not 0.`);
    if (!(await portIsFree(port))) {
      console.error(takenMessage(port, name));
      process.exit(2);
    }
    console.log(clubForPort(club, port));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
