import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { constants, gzip } from 'node:zlib';
import { Hono, type Context } from 'hono';
import { parseAccept } from 'hono/utils/accept';
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress';
import type { ClubRepository } from '../repository/ClubRepository.ts';
import { applyFault, type AppEnv } from '../http/applyFault.ts';
import type { FaultRegistry } from '../http/FaultRegistry.ts';
import { notFound } from '../http/HttpError.ts';

/**
 * Member pictures under "img/", every other picture under "media/", all kept in the database. A
 * test fault names one picture by its path ("media/articles/2.png").
 */
export function pictures(repo: ClubRepository, faults?: FaultRegistry): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const serve = async (c: Context<AppEnv>) => {
    const faulted = await applyFault(c, faults, c.req.path.slice(1));
    if (faulted) return faulted;
    const found = repo.articles.media(c.req.path.slice(1));
    if (!found) throw notFound('Picture not found');
    return c.body(new Uint8Array(found.bytes), 200, {
      'Content-Type': found.content_type,
      'Cache-Control': 'public, max-age=3600',
    });
  };
  app.get('/img/*', serve);
  app.get('/media/*', serve);
  return app;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function fileIn(root: string, requestPath: string): Promise<string | undefined> {
  const target = resolve(root, `.${requestPath}`);
  // Only files below the web build's folder are served, whatever the path says.
  if (target !== root && !target.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(target);
    if (info.isFile()) return target;
    if (info.isDirectory()) {
      const index = resolve(target, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

// The export names its bundles and assets after a digest of their content, so a changed file
// gets a new address and an old address never changes its content.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

/** Long-lived for a hashed build file; everything else (the page above all) is revalidated. */
export function cacheControlFor(requestPath: string): string {
  const hashed = requestPath.startsWith('/_expo/static/') || HASHED_NAME.test(requestPath);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const gzipped = promisify(gzip);

/**
 * Below this the compression gains less than its own header. The threshold, and the rule of which
 * types are compressed, are those of the compression the API's answers go through (app.ts).
 */
const COMPRESS_FROM_BYTES = 1024;

/**
 * A build file compressed once and kept while the file stays as it is. Compressed afresh for every
 * load, the start scripts (about 1 MB) took the server some 35 ms each, side by side with the
 * feed's answer the page waits for. The API's answers are compressed as they go.
 */
const compressedFiles = new Map<string, { mtimeMs: number; size: number; bytes: Promise<Buffer> }>();

function compressedFile(file: string, mtimeMs: number, size: number): Promise<Buffer> {
  const kept = compressedFiles.get(file);
  if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.bytes;
  const bytes = readFile(file).then((raw) => gzipped(raw, { level: constants.Z_BEST_COMPRESSION }));
  compressedFiles.set(file, { mtimeMs, size, bytes });
  // A file that could not be read or compressed is tried again next time, not kept failing.
  bytes.catch(() => {
    if (compressedFiles.get(file)?.bytes === bytes) compressedFiles.delete(file);
  });
  return bytes;
}

/**
 * Whether an Accept-Encoding header takes gzip: by name, or else through "*", with a weight above 0.
 * The header is read as the compression of the API's answers reads it, so both agree.
 */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  const accepts = parseAccept(header);
  const weight = (type: string) => accepts.find((accept) => accept.type.toLowerCase() === type)?.q;
  return (weight('gzip') ?? weight('*') ?? 0) > 0;
}

async function sendFile(c: Context<AppEnv>, file: string, requestPath: string) {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Cache-Control': cacheControlFor(requestPath) };
  const info = await stat(file);
  if (
    COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type) &&
    info.size >= COMPRESS_FROM_BYTES &&
    acceptsGzip(c.req.header('accept-encoding'))
  ) {
    const bytes = await compressedFile(file, info.mtimeMs, info.size);
    return c.body(new Uint8Array(bytes), 200, {
      ...headers,
      Vary: 'Accept-Encoding',
      'Content-Encoding': 'gzip',
    });
  }
  const bytes = await readFile(file);
  return c.body(new Uint8Array(bytes), 200, headers);
}

/**
 * Serves a web build; a GET for an unknown path that accepts HTML gets index.html so that
 * the app's own routes survive a reload.
 */
export function staticSite(dir: string): Hono<AppEnv> {
  const root = resolve(dir);
  const app = new Hono<AppEnv>();
  app.get('*', async (c) => {
    const file = await fileIn(root, c.req.path);
    if (file) return sendFile(c, file, c.req.path);
    if ((c.req.header('accept') ?? '').includes('text/html')) {
      const index = await fileIn(root, '/index.html');
      if (index) return sendFile(c, index, '/index.html');
    }
    throw notFound('Not found');
  });
  return app;
}
