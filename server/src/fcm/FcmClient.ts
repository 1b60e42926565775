/*
 * Sends messages to topics over the HTTP v1 API, asking an AccessTokenSource for the bearer at
 * each send. That source is either a fixed text or a service account, which signs a JWT, trades it
 * for an access token and keeps that in memory. A refusal by the token endpoint or by the
 * messaging service becomes an FcmError, while a fetch that fails outright rejects with its own
 * error. `stringifyData` turns a record into the form `data` needs; `send` does not call it
 * itself.
 */
import { createSign } from 'node:crypto';

export interface FcmMessage {
  topic: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** Supplies the bearer token for the send call. */
export interface AccessTokenSource {
  token(): Promise<string>;
}

/**
 * `status` is that of the HTTP answer. It can be 200, when the answer was fine but lacked the
 * expected token or message name.
 */
export class FcmError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/** The local emulator takes any bearer. */
export class StaticAccessToken implements AccessTokenSource {
  private readonly value: string;

  constructor(value: string) {
    this.value = value;
  }

  async token(): Promise<string> {
    return this.value;
  }
}

export interface ServiceAccount {
  client_email: string;
  private_key: string;
  token_uri?: string;
  project_id?: string;
}

const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';

/**
 * OAuth access tokens for a service account: a JWT signed with its key (RS256) is traded
 * at the token endpoint; the access token is reused until shortly before it expires.
 */
export class ServiceAccountAccessToken implements AccessTokenSource {
  private readonly account: ServiceAccount;
  private readonly fetchFn: typeof fetch;
  /**
   * `expiresAt` is in milliseconds, on the clock of Date.now. The entry is replaced only after a
   * successful exchange.
   */
  private cached: { value: string; expiresAt: number } | undefined;

  constructor(account: ServiceAccount, fetchFn: typeof fetch = fetch) {
    if (!account.client_email || !account.private_key)
      throw new Error('The service account needs client_email and private_key');
    this.account = account;
    this.fetchFn = fetchFn;
  }

  /**
   * Builds the three base64url parts of the JWT, joined by dots. Times are in seconds, not
   * milliseconds: nowSeconds 1000 gives iat 1000 and exp 4600. The audience has to name the
   * endpoint that `token` posts to, hence the same fallback in both places.
   */
  assertion(nowSeconds = Math.floor(Date.now() / 1000)): string {
    const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const header = encode({ alg: 'RS256', typ: 'JWT' });
    const claims = encode({
      iss: this.account.client_email,
      scope: MESSAGING_SCOPE,
      aud: this.account.token_uri ?? DEFAULT_TOKEN_URI,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    });
    // The signature covers the exact encoded text, so the same two strings must go into the
    // result.
    const signature = createSign('RSA-SHA256')
      .update(`${header}.${claims}`)
      .sign(this.account.private_key)
      .toString('base64url');
    return `${header}.${claims}.${signature}`;
  }

  async token(): Promise<string> {
    // Renewed a minute early, so a token does not run out on its way to the service: one that
    // lives 3600 seconds is reused for 3540. One that lives 60 seconds or less is fetched anew
    // each time. Parallel calls without a usable entry each run their own exchange.
    if (this.cached && this.cached.expiresAt > Date.now() + 60_000) return this.cached.value;
    const response = await this.fetchFn(this.account.token_uri ?? DEFAULT_TOKEN_URI, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: this.assertion(),
      }),
    });
    const body = (await response.json().catch(() => ({}))) as {
      access_token?: unknown;
      expires_in?: unknown;
    };
    if (!response.ok || typeof body.access_token !== 'string') {
      throw new FcmError(response.status, 'The token endpoint refused the service account');
    }
    // `expires_in` counts seconds; an answer without it is taken to last an hour.
    const lifetime = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    this.cached = { value: body.access_token, expiresAt: Date.now() + lifetime * 1000 };
    return body.access_token;
  }
}

/** Sends through the HTTP v1 API; the emulator speaks the same protocol at another base. */
export class FcmClient {
  private readonly baseUrl: string;
  private readonly projectId: string;
  private readonly tokens: AccessTokenSource;
  private readonly fetchFn: typeof fetch;

  constructor(options: {
    baseUrl: string;
    projectId: string;
    tokens: AccessTokenSource;
    fetchFn?: typeof fetch;
  }) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.projectId = options.projectId;
    this.tokens = options.tokens;
    this.fetchFn = options.fetchFn ?? fetch;
  }

  /** Returns the message name the service assigned. */
  async send(message: FcmMessage): Promise<string> {
    const url = `${this.baseUrl}/v1/projects/${encodeURIComponent(this.projectId)}/messages:send`;
    const response = await this.fetchFn(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await this.tokens.token()}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message }),
    });
    const body = (await response.json().catch(() => ({}))) as {
      name?: unknown;
      error?: { message?: unknown };
    };
    // Success needs both a good status and a text name. The reason is the service's own message if
    // it sent one, otherwise for example "status 503", also when the body was not JSON.
    if (!response.ok || typeof body.name !== 'string') {
      const reason =
        typeof body.error?.message === 'string' ? body.error.message : `status ${response.status}`;
      throw new FcmError(response.status, `The messaging service refused the message: ${reason}`);
    }
    return body.name;
  }
}

/** The data part of an HTTP v1 message holds texts only; records travel JSON-encoded. */
export function stringifyData(data: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    // JSON.stringify gives undefined for undefined, which is no text, so such keys are left out.
    if (value === undefined) continue;
    // Texts stay unquoted: { a: 'x', n: 5, o: { b: 1 } } becomes a 'x', n '5' and o '{"b":1}'.
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}
