import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { getPath } from 'hono/utils/url';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { ClubRepository } from './repository/ClubRepository.ts';
import {
  DEFAULT_HOST,
  LOCAL_FCM_PROJECT,
  LOCAL_TOPIC_SECRET,
  demoLogins as demoLoginsFromEnv,
  relayOptionsFromEnv,
  type RelayOptions,
} from './config.ts';
import { clubDay, parseDay } from './dates.ts';
import { openDatabase } from './db/openDatabase.ts';
import type { DemoLogin } from './db/seed.ts';
import { adminBackend } from './fcm/AdminBackend.ts';
import { EmulatorBackend } from './fcm/EmulatorBackend.ts';
import type { MessagingBackend } from './fcm/MessagingBackend.ts';
import type { AppEnv } from './http/applyFault.ts';
import { FaultRegistry } from './http/FaultRegistry.ts';
import { HttpError } from './http/HttpError.ts';
import { REQUEST_TIMEOUT_MS, slowRequestLimits } from './http/slowRequests.ts';
import { analytics } from './routes/analytics.ts';
import { clubApi } from './routes/clubApi.ts';
import { control } from './routes/control.ts';
import { emulator, newEmulatorBearer } from './routes/emulator.ts';
import { pictures, staticSite } from './routes/files.ts';
import { type AppLinkSettings, appLinks } from './routes/appLinks.ts';
import { relay } from './routes/relay.ts';
import { SubscriptionStore } from './relay/SubscriptionStore.ts';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A file path, or ":memory:"; a missing file is created and seeded. */
  dbPath?: string;
  staticDir?: string;
  /** The apps that open the site's links: the association files are served for them. */
  appLinks?: AppLinkSettings;
  testControl?: boolean;
  /** YYYY-MM-DD the seed is laid around; the current local date when absent. */
  today?: string;
  /** Weeks of matches on each side of the day in a newly seeded database. */
  seasonWeeks?: number;
  /** Base of absolute picture addresses and the relay's club address; the listening address when absent. */
  publicUrl?: string;
  demoLogins?: DemoLogin[];
  relay?: RelayOptions;
  /** Silences the per-delivery and error log lines (tests). */
  quiet?: boolean;
  /** The clock of login expiry and login limits (tests). */
  now?: () => number;
  /** How the login waits out its delays (tests pass one that moves their clock). */
  sleep?: (ms: number) => Promise<void>;
  /** How long a request (headers and body) may take to arrive; 30 s when absent. */
  requestTimeoutMs?: number;
}

export interface RunningServer {
  /** Ends with "/". */
  url: string;
  /** Where the server listens (ends with "/"); differs from `url` when a public address is given. */
  listening: string;
  demoLogins: DemoLogin[];
  seedDay: string;
  seeded: boolean;
  /** The bearer the messaging emulator takes for its server-side calls; absent with the real service. */
  emulatorBearer?: string;
  close(): Promise<void>;
}

const CREDENTIAL_HEADERS = ['userId', 'passwordHash', 'Content-Type', 'Accept', 'Authorization'];
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_NAMES.includes(url.hostname);
  } catch {
    return false;
  }
}

/** Whether a host name or address is this machine's own loopback. */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * The messaging emulator and the local topic secret keep this machine's own world: whoever
 * reaches the server from elsewhere could read and forge every group's notifications through
 * them. The one line says why the server does not start.
 */
function refuseLocalWorldFromElsewhere(host: string, publicUrl: string | undefined, relay: RelayOptions) {
  const reached = [
    isLoopbackHost(host) ? undefined : `--host ${host}`,
    publicUrl && !isLoopbackHost(new URL(publicUrl).hostname) ? `--public-url ${publicUrl}` : undefined,
  ].filter(Boolean);
  if (reached.length === 0) return;
  const missing = [
    relay.messaging?.serviceAccount
      ? undefined
      : 'KORVANA_FCM_SERVICE_ACCOUNT (the messaging emulator is for this machine only)',
    relay.topicSecret ? undefined : 'KORVANA_TOPIC_SECRET (the local topic secret is for this machine only)',
  ].filter(Boolean);
  if (missing.length > 0)
    throw new Error(`A server reached from elsewhere (${reached.join(', ')}) needs ${missing.join(' and ')}`);
}

/** The fault control, the emulator's deliveries and the collected analytics events. */
function isPrivatePath(method: string, path: string): boolean {
  if (path === '/__control' || path.startsWith('/__control/')) return true;
  if (path.startsWith('/fcm-emulator/deliveries')) return true;
  // The sink takes events from the app wherever it runs; only reading and clearing them is private.
  return path.startsWith('/__analytics/events') && method !== 'POST';
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const todayText = options.today ?? clubDay(Date.now());
  const today = parseDay(todayText);
  if (!today) throw new Error(`today must be a date of the form YYYY-MM-DD, not "${todayText}"`);
  const host = options.host ?? DEFAULT_HOST;
  const relayOptions = options.relay ?? relayOptionsFromEnv();
  if (options.publicUrl !== undefined && !URL.canParse(options.publicUrl))
    throw new Error(
      `--public-url must be an address such as http://10.0.2.2:8790/, not "${options.publicUrl}"`,
    );
  refuseLocalWorldFromElsewhere(host, options.publicUrl, relayOptions);
  const logins = options.demoLogins ?? demoLoginsFromEnv();
  const { db, seeded, seedDay } = await openDatabase(options.dbPath ?? ':memory:', today, logins, {
    seasonWeeks: options.seasonWeeks,
  });

  let handle: (request: Request, env: HttpBindings) => Response | Promise<Response> = () =>
    new Response(JSON.stringify({ message: 'Starting' }), { status: 503 });
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const server = createAdaptorServer({
    fetch: (request, env) => handle(request, env as HttpBindings),
    // A request whose headers or body trickle in is cut off, so slow senders cannot hold
    // connections open without end.
    serverOptions: slowRequestLimits(requestTimeout),
  }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const listening = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  const publicUrl = options.publicUrl ? options.publicUrl.replace(/\/?$/, '/') : listening;

  const log = options.quiet ? () => undefined : (line: string) => console.log(line);
  // The league view centres on the day the data was laid around, which for a kept file may be earlier.
  const now = options.now ?? Date.now;
  const repo = new ClubRepository(db, publicUrl, parseDay(seedDay) ?? today, now);
  const faults = options.testControl ? new FaultRegistry() : undefined;
  const messaging = relayOptions.messaging ?? {};
  let backend: MessagingBackend;
  let closeBackend = async () => {};
  let emulatorBearer: string | undefined;
  if (messaging.serviceAccount) {
    const admin = adminBackend(messaging.serviceAccount, messaging.projectId);
    backend = admin.backend;
    closeBackend = admin.close;
  } else {
    emulatorBearer = newEmulatorBearer();
    // The server calls its own emulator (and, below, the relay its own club) on its socket: a
    // public address is where others reach it, and need not lead back here from this machine.
    backend = new EmulatorBackend(
      `${listening}fcm-emulator`,
      messaging.projectId ?? LOCAL_FCM_PROJECT,
      emulatorBearer,
    );
  }

  // Pictures are addressed as BASER_URI + "/img/" + path, so doubled slashes are normal here.
  const app = new Hono<AppEnv>({ getPath: (request) => getPath(request).replace(/\/{2,}/g, '/') });
  const ownOrigin = new URL(publicUrl).origin;
  // Only names that resolve to this machine (or the public address) reach the server, so a page
  // whose own host name is re-pointed at 127.0.0.1 cannot talk to it.
  const ownHosts = new Set([
    new URL(publicUrl).host,
    new URL(listening).host,
    ...LOOPBACK_NAMES.map((n) => `${n}:${port}`),
  ]);
  app.use('*', async (c, next) => {
    if (!ownHosts.has((c.req.header('host') ?? '').toLowerCase()))
      return c.json({ message: 'Unknown host' }, 403);
    await next();
  });
  // A page of another site can make the member's browser post a plain form here (no preflight,
  // no credential needed): wrong logins in the member's name, a device's switches. Writes come
  // from the app's own origins and from tools and phones, which send no Origin.
  app.use('*', async (c, next) => {
    if (SAFE_METHODS.has(c.req.method)) return next();
    const origin = c.req.header('origin');
    const crossSite =
      origin !== undefined
        ? origin !== ownOrigin && !isLoopbackOrigin(origin)
        : c.req.header('sec-fetch-site') === 'cross-site';
    if (crossSite) return c.json({ message: 'Not available to other sites' }, 403);
    await next();
  });
  // Read-outs of tests and of the emulator stay with the server's own pages and local tools.
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    if (origin && origin !== ownOrigin && isPrivatePath(c.req.method, c.req.path))
      return c.json({ message: 'Not available to other origins' }, 403);
    // The emulator is this machine's messaging service: pages of other sites have no part in it.
    if (
      origin &&
      origin !== ownOrigin &&
      !isLoopbackOrigin(origin) &&
      c.req.path.startsWith('/fcm-emulator/')
    )
      return c.json({ message: 'Not available to other origins' }, 403);
    await next();
  });
  // Text answers (the bundle, the page, JSON) go out compressed when the client accepts it.
  app.use('*', compress());
  app.use(
    '*',
    cors({
      // The app's own origin, and the development servers on this machine.
      origin: (origin, c) =>
        !isPrivatePath(c.req.method, c.req.path) && (origin === ownOrigin || isLoopbackOrigin(origin))
          ? origin
          : null,
      allowHeaders: CREDENTIAL_HEADERS,
      allowMethods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  for (const prefix of ['/Apiv5/*', '/Apiv5Auth/*', '/Apiv5Internal/*']) {
    app.use(
      prefix,
      bodyLimit({ maxSize: 64 * 1024, onError: (c) => c.json({ message: 'The body is too large' }, 400) }),
    );
  }
  app.route('/', clubApi(repo, faults, now, options.sleep));
  app.route(
    '/',
    relay(
      {
        clubUrl: relayOptions.clubUrl ?? listening,
        topicSecret: relayOptions.topicSecret ?? LOCAL_TOPIC_SECRET,
        backend,
        store: new SubscriptionStore(db),
        log,
      },
      faults,
    ),
  );
  if (emulatorBearer) app.route('/', emulator({ bearer: emulatorBearer }));
  app.route('/', analytics());
  if (faults) app.route('/', control(faults));
  app.route('/', pictures(repo, faults));
  if (options.appLinks) app.route('/', appLinks(options.appLinks));
  if (options.staticDir) {
    app.route('/', staticSite(options.staticDir));
  } else {
    app.get('/', (c) => c.json({ message: 'Korvana local club server', api: `${publicUrl}Apiv5/` }));
  }
  app.notFound((c) => c.json({ message: 'Not found' }, 404));
  app.onError((error, c) => {
    if (error instanceof HttpError) return c.json({ message: error.message }, error.status);
    // The path is logged without query or headers, so no credential reaches the log.
    if (!options.quiet)
      console.error(
        `club server: ${c.req.method} ${c.req.path} failed:`,
        error instanceof Error ? error.message : error,
      );
    return c.json({ message: 'Internal server error' }, 500);
  });
  handle = (request, env) => app.fetch(request, env);

  return {
    url: publicUrl,
    listening,
    demoLogins: logins,
    seedDay,
    seeded,
    emulatorBearer,
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await closeBackend();
      db.close();
    },
  };
}
