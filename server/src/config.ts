import { readFileSync } from 'node:fs';
import { parseArgs as parseCommandLine } from 'node:util';
import type { DemoLogin } from './db/seed.ts';
import { DEMO_GUEST_ID, DEMO_MEMBER_ID } from './db/seedContent.ts';
import type { ServiceAccountFile } from './fcm/AdminBackend.ts';

export const DEFAULT_PORT = 8790;
export const DEFAULT_HOST = '127.0.0.1';
export const LOCAL_FCM_PROJECT = 'korvana-local';

/** The settings of the local world (`server/local-settings.json`), for this machine only. */
function localSettings(): { topicSecret: string } {
  // Resolved against this module's own address, so the working directory of the process does not
  // matter.
  const file = new URL('../local-settings.json', import.meta.url);
  const settings = JSON.parse(readFileSync(file, 'utf8')) as { topicSecret?: unknown };
  if (typeof settings.topicSecret !== 'string' || settings.topicSecret === '')
    throw new Error('server/local-settings.json must give topicSecret');
  return { topicSecret: settings.topicSecret };
}

/**
 * Keys the group topic names of the local server only; a server reached from elsewhere refuses
 * it. A relay for a real club is given its own secret (KORVANA_TOPIC_SECRET): anyone who knows
 * the secret can work out every group's topic.
 */
export const LOCAL_TOPIC_SECRET = localSettings().topicSecret;

type Env = Record<string, string | undefined>;

/** The two demo accounts; each part can be replaced through the environment. */
export function demoLogins(env: Env = process.env): DemoLogin[] {
  // With || an empty variable counts as unset and keeps the built-in value.
  return [
    {
      memberId: DEMO_MEMBER_ID,
      userName: env.KORVANA_DEMO_MEMBER_USER || 'anna.berger',
      password: env.KORVANA_DEMO_MEMBER_PASSWORD || 'Vereinsheim1921',
    },
    {
      memberId: DEMO_GUEST_ID,
      userName: env.KORVANA_DEMO_GUEST_USER || 'max.gast',
      password: env.KORVANA_DEMO_GUEST_PASSWORD || 'Gastzugang1921',
    },
  ];
}

export interface MessagingSettings {
  projectId?: string;
  /** A service account for the real service; without one the relay sends to the local emulator. */
  serviceAccount?: ServiceAccountFile;
}

export interface RelayOptions {
  clubUrl?: string;
  topicSecret?: string;
  messaging?: MessagingSettings;
}

export function relayOptionsFromEnv(env: Env = process.env): RelayOptions {
  const messaging: MessagingSettings = {};
  if (env.KORVANA_FCM_PROJECT_ID) messaging.projectId = env.KORVANA_FCM_PROJECT_ID;
  if (env.KORVANA_FCM_SERVICE_ACCOUNT) {
    // The variable holds the path of a JSON file, not its content; an unreadable file or malformed
    // JSON throws here.
    messaging.serviceAccount = JSON.parse(
      readFileSync(env.KORVANA_FCM_SERVICE_ACCOUNT, 'utf8'),
    ) as ServiceAccountFile;
  }
  const options: RelayOptions = { messaging };
  if (env.KORVANA_CLUB_URL)
    options.clubUrl = env.KORVANA_CLUB_URL.endsWith('/') ? env.KORVANA_CLUB_URL : `${env.KORVANA_CLUB_URL}/`;
  if (env.KORVANA_TOPIC_SECRET) options.topicSecret = env.KORVANA_TOPIC_SECRET;
  return options;
}

export interface CliOptions {
  port: number;
  host: string;
  dbPath: string;
  staticDir?: string;
  testControl: boolean;
  today?: string;
  seasonWeeks?: number;
  publicUrl?: string;
  /** The club's folder (`clubs/<club>`): the site's association files name the apps of its build. */
  clubDir?: string;
}

export function parseArgs(argv: string[], env: Env, defaultDbPath: string): CliOptions {
  const { values } = parseCommandLine({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      static: { type: 'string' },
      today: { type: 'string' },
      'season-weeks': { type: 'string' },
      'public-url': { type: 'string' },
      club: { type: 'string' },
      'test-control': { type: 'boolean' },
    },
  });
  const options: CliOptions = {
    port: DEFAULT_PORT,
    host: values.host ?? DEFAULT_HOST,
    dbPath: values.db ?? defaultDbPath,
    testControl: values['test-control'] ?? env.KORVANA_TEST_CONTROL === '1',
  };
  if (values.port !== undefined) {
    const port = Number(values.port);
    if (!/^\d+$/.test(values.port) || port > 65535) throw new Error('--port must be a port number');
    options.port = port;
  }
  if (values.static !== undefined) options.staticDir = values.static;
  if (values.today !== undefined) options.today = values.today;
  if (values['season-weeks'] !== undefined) {
    const weeks = Number(values['season-weeks']);
    if (!/^\d{1,3}$/.test(values['season-weeks']) || weeks < 6)
      throw new Error('--season-weeks must be a whole number from 6 to 999');
    options.seasonWeeks = weeks;
  }
  if (values['public-url'] !== undefined) options.publicUrl = values['public-url'];
  if (values.club !== undefined) options.clubDir = values.club;
  return options;
}
