import { Config } from '../core/Config';

/** What a route answers: a JSON body (or raw text) with a status, 200 unless given. */
export interface FakeReply {
  status?: number;
  body?: unknown;
  /** Sent as it stands instead of JSON, e.g. an HTML error page. */
  text?: string;
}

/**
 * A request as the app sent it; `path` is the address below the club server's root (the whole
 * address for another host). Header names are lower case, as HTTP treats them.
 */
export interface FakeCall {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** The form fields (multipart or URL-encoded) in the order they were sent; none for a request without a form. */
  fields: [string, string][] | undefined;
}

/** A handler may answer with a ready `Response` (e.g. a picture), or throw to fail like the network. */
type Handler = (
  call: FakeCall,
  match: RegExpMatchArray,
) => FakeReply | Response | Promise<FakeReply | Response>;

interface Route {
  pattern: RegExp;
  handler: Handler;
}

/** A reply the test hands out later, so it can look at the screen while a request is running. */
export interface HeldReply {
  reply(reply: FakeReply): Promise<void>;
  fail(error?: Error): Promise<void>;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The one stand-in for HTTP in the tests (the club server, the push relay, the messaging emulator):
 * `global.fetch` is routed by the address below `BASER_URI` (or the whole address for another host)
 * to the last matching route, every request is recorded, and an address without a route answers
 * 404. A string pattern matches the whole path; ":name" stands for one segment.
 */
export class FakeClubServer {
  readonly calls: FakeCall[] = [];
  private routes: Route[] = [];
  private originalFetch: typeof fetch | undefined;

  /** Routes `pattern` (e.g. "Apiv5/articlesAll/:start" or a RegExp) to a reply or a handler. */
  on(pattern: string | RegExp, answer: FakeReply | Response | Handler): this {
    const regex =
      typeof pattern === 'string'
        ? new RegExp(`^${escape(pattern).replace(/:[A-Za-z]+/g, '([^/]*)')}$`)
        : pattern;
    // A ready Response can be read once only, so each request gets a copy.
    const handler: Handler =
      typeof answer === 'function' ? answer : () => (answer instanceof Response ? answer.clone() : answer);
    // Later routes win, so a test can override a default route for one case.
    this.routes.unshift({ pattern: regex, handler });
    return this;
  }

  /** Answers the next matching requests only when the test says so; returns one holder per request. */
  hold(pattern: string | RegExp): HeldReply[] {
    const held: HeldReply[] = [];
    this.on(pattern, () => {
      let settle!: (reply: FakeReply | Error) => void;
      const answer = new Promise<FakeReply>((resolve, reject) => {
        settle = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
      });
      held.push({
        reply: async (reply) => settle(reply),
        fail: async (error = new TypeError('Network request failed')) => settle(error),
      });
      return answer;
    });
    return held;
  }

  /** The paths requested so far that match `pattern`, in order. */
  paths(pattern?: RegExp): string[] {
    return this.calls.map((call) => call.path).filter((path) => !pattern || pattern.test(path));
  }

  /** The group subscriptions the app asked the push relay to change, in order, e.g. ["subscribe", 7]. */
  topicChanges(): [string, unknown][] {
    return this.calls
      .filter((call) => /^push\/(un)?subscribe$/.test(call.path))
      .map((call) => [call.path.slice('push/'.length), JSON.parse(String(call.body)).groupId]);
  }

  install(): this {
    this.originalFetch = global.fetch;
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      this.handle(input, init),
    ) as typeof fetch;
    return this;
  }

  uninstall(): void {
    if (this.originalFetch) global.fetch = this.originalFetch;
    this.routes = [];
    this.calls.length = 0;
  }

  private async handle(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = url.startsWith(Config.BASER_URI) ? url.slice(Config.BASER_URI.length) : url;
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, key) => (headers[key] = value));
    const body = init?.body;
    const isUrlEncoded = (headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
    const fields =
      body instanceof FormData
        ? [...body.entries()].map(([name, value]): [string, string] => [name, String(value)])
        : isUrlEncoded && typeof body === 'string'
          ? [...new URLSearchParams(body).entries()]
          : undefined;
    const call: FakeCall = { method: init?.method ?? 'GET', path, url, headers, body, fields };
    this.calls.push(call);
    const answer = this.answer(call, path);
    const signal = init?.signal;
    if (!signal) return answer;
    // Like the platform's fetch: an aborted request fails at once, whatever the route still does.
    return Promise.race([
      answer,
      new Promise<never>((_, reject) => {
        const abort = () => reject(new DOMException('Aborted', 'AbortError'));
        if (signal.aborted) abort();
        else signal.addEventListener('abort', abort, { once: true });
      }),
    ]);
  }

  private async answer(call: FakeCall, path: string): Promise<Response> {
    for (const route of this.routes) {
      const match = path.match(route.pattern);
      if (!match) continue;
      const reply = await route.handler(call, match);
      return reply instanceof Response ? reply : toResponse(reply);
    }
    return toResponse({ status: 404, body: { message: `No route for ${path}` } });
  }
}

function toResponse({ status = 200, body, text }: FakeReply): Response {
  const payload = text ?? JSON.stringify(body ?? null);
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: new Headers({ 'Content-Type': text === undefined ? 'application/json' : 'text/html' }),
    json: async () => JSON.parse(payload),
    text: async () => payload,
    clone() {
      return toResponse({ status, body, text });
    },
  } as unknown as Response;
}

/**
 * Puts `server` in place of fetch before each test of the file and takes it away after, with the
 * named console methods quiet and the feed's first page empty, since the app opens on the feed.
 */
export function serveEachTest(server: FakeClubServer, quiet: ('log' | 'error')[] = ['log']): void {
  beforeEach(() => {
    for (const method of quiet) jest.spyOn(console, method).mockImplementation(() => undefined);
    server.install().on('Apiv5/articlesAll/0', { body: { articles: [] } });
  });
  afterEach(() => {
    server.uninstall();
    jest.restoreAllMocks();
  });
}
