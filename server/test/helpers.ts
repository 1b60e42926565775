import { request } from 'node:http';
import { startServer, type RunningServer, type StartOptions } from '../src/app.ts';

export const TODAY = '2024-05-15';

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
  const server = await startServer({ port: 0, dbPath: ':memory:', today: TODAY, quiet: true, ...options });
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(server.url + path, { headers: { Accept: 'application/json', ...headers } });
  const readJson = async (response: Response) => {
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : JSON.parse(text) };
  };
  const postForm = async (
    path: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ) => {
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
      if (status !== 200) throw new Error(`login of ${userName} failed with ${status}`);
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
