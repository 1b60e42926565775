/*
 * Runs the push relay as a process of its own. The required settings come from the environment and
 * are checked before the relay starts, so a missing one ends the start with an error that names
 * it. Port, host and database path are command line options with defaults.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { closeOnStop, runCommand } from './command.ts';
import { adminBackend, type ServiceAccountFile } from './fcm/AdminBackend.ts';
import { startRelay } from './relay/startRelay.ts';

const MIN_SECRET_LENGTH = 32;

/**
 * An empty value counts as missing.
 */
function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} must be set`);
  return value;
}

/**
 * An absent flag gives the fallback, but a flag standing last with nothing after it is an error.
 */
function option(argv: string[], name: string, fallback: string): string {
  const index = argv.indexOf(name);
  if (index === -1) return fallback;
  const value = argv[index + 1];
  if (value === undefined) throw new Error(`${name} needs a value`);
  return value;
}

/** The push relay of a club: its club server, its service account and its secret for topic names. */
async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // The address ends in a slash whether or not it was given with one, as request paths such as
  // `Apiv5/user/27` are appended to it directly.
  const clubUrl = required('KORVANA_CLUB_URL').replace(/\/?$/, '/');
  const secret = required('KORVANA_TOPIC_SECRET');
  if (secret.length < MIN_SECRET_LENGTH)
    throw new Error(`KORVANA_TOPIC_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
  const account = JSON.parse(
    readFileSync(required('KORVANA_FCM_SERVICE_ACCOUNT'), 'utf8'),
  ) as ServiceAccountFile;
  const admin = adminBackend(account, process.env.KORVANA_FCM_PROJECT_ID);
  const port = Number(option(argv, '--port', '8792'));
  // Text that is no number becomes NaN, which fails the integer test; 0 passes and lets the system
  // choose a port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be a port number');
  const relay = await startRelay({
    port,
    host: option(argv, '--host', '127.0.0.1'),
    dbPath: option(argv, '--db', fileURLToPath(new URL('../data/relay.sqlite', import.meta.url))),
    clubUrl,
    topicSecret: secret,
    backend: admin.backend,
  });
  console.log(`Korvana push relay for ${clubUrl} listening on ${relay.url}`);
  closeOnStop(() => Promise.all([relay.close(), admin.close()]));
}

runCommand(main);
