/*
 * Builds what the server tests share: a real server on a free port with an in-memory database,
 * request helpers around it, and a fake club server with data supplied by the test.
 * startTestServer is the base, and emulatorOf wraps its result to reach the emulator's state over
 * HTTP. withFakeClub joins the pieces and starts the club first, because the relay needs its
 * address. Whoever calls startTestServer or fakeClub directly has to close the result;
 * withFakeClub registers hooks that do so.
 */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before } from 'node:test';
import { startServer, type RunningServer, type StartOptions } from '../src/app.ts';

/**
 * NOON_MS below spells out the same day by hand, with May as the zero-based month 4, so the two
 * have to change together.
 */
export const TODAY = '2024-05-15';

/**
 * The type parameters merely label the parsed body; nothing checks it at run time. Paths are
 * appended to a url that already ends in a slash, so they normally start without one.
 */
export interface TestServer extends RunningServer {
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  getJson<T = any>(path: string, headers?: Record<string, string>): Promise<{ status: number; body: T }>;
  postForm<T = any>(
    path: string,
    fields: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: T }>;
  postJson<T = any>(
    path: string,
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: T }>;
  login(userName?: string, password?: string): Promise<{ userId: string; passwordHash: string }>;
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  // Port 0 lets the system pick a free port, so test files can run side by side. The caller's
  // options come last and may replace any of these defaults.
  const server = await startServer({ port: 0, dbPath: ':memory:', today: TODAY, quiet: true, ...options });
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(server.url + path, { headers: { Accept: 'application/json', ...headers } });
  // An empty body becomes null, while text that isn't JSON throws, so the helpers built on this
  // also prove that the answer was JSON.
  const readJson = async (response: Response) => {
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : JSON.parse(text) };
  };
  const postForm = async (
    path: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ) => {
    // No Content-Type is set for the form: fetch adds the multipart type with the boundary it
    // generated, and a header written by hand would lack it.
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    return readJson(
      await fetch(server.url + path, {
        method: 'POST',
        body: form,
        headers: { Accept: 'application/json', ...headers },
      }),
    );
  };
  // A string goes out unchanged, so a test can send malformed JSON; other values are serialised.
  const postJson = async (path: string, body: unknown, headers: Record<string, string> = {}) =>
    readJson(
      await fetch(server.url + path, {
        method: 'POST',
        body: typeof body === 'string' ? body : JSON.stringify(body),
        headers: { 'Content-Type': 'application/json', ...headers },
      }),
    );
  return {
    ...server,
    get,
    getJson: async (path, headers) => readJson(await get(path, headers)),
    postForm,
    postJson,
    async login(userName = 'anna.berger', password = 'Vereinsheim1921') {
      const { status, body } = await postForm('Apiv5Auth/loginUser', { userName, password });
      // Stops at the failed login instead of letting a later request fail with useless
      // credentials.
      if (status !== 200) throw new Error(`login of ${userName} failed with ${status}`);
      // The id is turned into a string because the result is meant to be sent as request headers.
      return { userId: String(body.message.id), passwordHash: body.message.passwordHash };
    },
  };
}

/** Local noon of the test day, as the app sends its reference instant. */
export const NOON_MS = new Date(2024, 4, 15, 12, 0, 0).getTime();

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The answer as it comes off the wire, with any header (Host included) as given. */
export function rawRequest(
  url: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  // Uses node:http because fetch doesn't let a caller choose Host. Redirects are not followed and
  // the body is not decompressed.
  return new Promise((resolve, reject) => {
    request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/** Device tokens, subscriptions and deliveries of the emulator inside a test server. */
export function emulatorOf(server: TestServer) {
  // Nothing is kept here: each call asks the server again, so the answers reflect its state at
  // that moment.
  return {
    async device(): Promise<string> {
      return (await server.postJson('fcm-emulator/tokens', {})).body.token;
    },
    async topics(token: string): Promise<string[]> {
      return (await server.getJson(`fcm-emulator/subscriptions?token=${encodeURIComponent(token)}`)).body
        .topics;
    },
    async deliveries(): Promise<
      { topic: string; notification: any; data: Record<string, string>; tokens: string[] }[]
    > {
      return (await server.getJson('fcm-emulator/deliveries')).body.deliveries;
    },
    clear: () => fetch(`${server.url}fcm-emulator/deliveries`, { method: 'DELETE' }),
  };
}

/**
 * `created` is compared as text, so the messages of one test need the same sortable format, with
 * the largest unit first.
 */
export interface FakeMessage {
  id: number;
  group: number;
  text: string;
  created: string;
}

/**
 * A club server whose group lists, member names and messages the test changes. A member `N`
 * logs in with the secret `secret-N`; `names` gives "First Last" (default "Nr N").
 */
export async function fakeClub(
  groups: Record<string, { id: number; name: string }[]>,
  { names = {}, messages = [] }: { names?: Record<string, [string, string]>; messages?: FakeMessage[] } = {},
) {
  const club = createServer((request, response) => {
    // Node lowers header names, hence `userid`. A missing one becomes an empty string and ends in
    // the 401 below unless the test defines such a member.
    const userId = String(request.headers.userid ?? '');
    response.setHeader('Content-Type', 'application/json');
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Answers are made once the whole body is in. groups, messages and names are read at that
    // point, so a change made by the test shows in the next answer.
    request.on('end', () => {
      if (!(userId in groups) || request.headers.passwordhash !== `secret-${userId}`) {
        response.statusCode = 401;
        response.end(JSON.stringify({ message: 'Unauthorized' }));
      } else if (request.url === '/Apiv5Internal/getGroups') {
        response.end(JSON.stringify({ message: groups[userId] }));
      } else if (request.url === '/Apiv5Internal/getMessages') {
        // Expects a URL-encoded form, not the multipart form that postForm sends.
        const form = new URLSearchParams(Buffer.concat(chunks).toString());
        const group = Number(form.get('groupId'));
        if (!groups[userId]?.some((g) => g.id === group)) {
          response.statusCode = 403;
          response.end(JSON.stringify({ message: 'Not a member of this group' }));
          return;
        }
        // Without a timestamp, "9999" sorts after a text that starts with a present-day year, so
        // the whole list comes back. With one, the comparison is strict: a message created exactly
        // then is left out, which lets a caller page backwards without repeats.
        const before = form.get('timestamp') ?? '9999';
        const list = messages
          .filter((m) => m.group === group && m.created < before)
          .map(({ group: _group, ...m }) => ({
            ...m,
            first_name: 'Nr',
            last_name: '1',
            path: null,
            nComments: 2,
          }));
        response.end(JSON.stringify({ message: list }));
      } else {
        // Any other path from a logged-in member is answered with that member's name.
        const [first, last] = names[userId] ?? ['Nr', userId];
        response.end(JSON.stringify({ response: { User: { first_name: first, last_name: last } } }));
      }
    });
  });
  // The port is known only once the server listens, so address() must not be read before this.
  await new Promise<void>((resolve) => club.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(club.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => club.close(() => resolve())),
  };
}

/**
 * A test server whose relay asks a fake club (see fakeClub), started before the suite's tests
 * and closed after them; the fields are set once the suite has started.
 */
export function withFakeClub(
  groups: Record<string, { id: number; name: string }[]>,
  options?: Parameters<typeof fakeClub>[1],
) {
  // Returned empty while the suite is being registered and filled by the before hook. Keep the
  // object and read its fields inside tests; destructuring it in the describe body would yield
  // undefined.
  const world = {} as {
    club: Awaited<ReturnType<typeof fakeClub>>;
    server: TestServer;
    emulator: ReturnType<typeof emulatorOf>;
  };
  before(async () => {
    world.club = await fakeClub(groups, options);
    world.server = await startTestServer({ relay: { clubUrl: world.club.url } });
    world.emulator = emulatorOf(world.server);
  });
  after(async () => {
    // Closed in reverse order, so the relay doesn't outlive the club it asks.
    await world.server.close();
    await world.club.close();
  });
  return world;
}
