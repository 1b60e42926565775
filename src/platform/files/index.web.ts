import { type DownloadLimits, type DownloadResult, type Files, TOO_LARGE } from './types';
import { checkFileName } from './fileName';

/**
 * A browser has no documents directory: downloaded pictures are kept in Cache Storage under a
 * made-up address of this origin per file name, which survives reloads. An <img> cannot show a
 * cache entry by itself, so each entry read or written gets an object URL, kept in memory.
 */
const CACHE = 'korvana-files';
const PREFIX = '/korvana-files/';
const SOURCE_HEADER = 'X-Korvana-Source';
const UNSUPPORTED_MEDIA_TYPE = 415;

const objectUrls = new Map<string, string>();
const sources = new Map<string, string>();

function pathOf(fileName: string): string {
  return `${PREFIX}${encodeURIComponent(checkFileName(fileName))}`;
}

function cacheKey(path: string): string {
  return new URL(path, window.location.origin).href;
}

function openCache(): Promise<Cache> {
  if (typeof caches === 'undefined') {
    return Promise.reject(new Error('File storage needs Cache Storage, which this page does not have'));
  }
  return caches.open(CACHE);
}

async function remember(path: string, response: Response): Promise<void> {
  const source = response.headers.get(SOURCE_HEADER);
  if (source) sources.set(path, source);
  const previous = objectUrls.get(path);
  objectUrls.set(path, URL.createObjectURL(await response.blob()));
  if (previous) URL.revokeObjectURL(previous);
}

/**
 * Only raster pictures are kept: an object URL has this page's origin, so a cached HTML or SVG
 * file opened by its address would run its scripts as the app.
 */
const IMAGE_TYPES = /^image\/(png|jpeg|gif|webp|avif|bmp)$/;

function isImage(type: string | null): boolean {
  return IMAGE_TYPES.test((type ?? '').split(';')[0]?.trim().toLowerCase() ?? '');
}

function forget(path: string) {
  const previous = objectUrls.get(path);
  if (previous) URL.revokeObjectURL(previous);
  objectUrls.delete(path);
  sources.delete(path);
}

/**
 * The body of a 200 answer as a picture, read no further than `maxBytes`: null for a bigger one,
 * whose reading stops there (a body that never ends among them).
 */
async function boundedBlob(response: Response, maxBytes: number | undefined): Promise<Blob | null> {
  const type = response.headers.get('Content-Type') ?? '';
  if (maxBytes === undefined || !response.body) return response.blob();
  if (Number(response.headers.get('Content-Length') ?? 0) > maxBytes) return null;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      // Not waited for: a body read by another reader too ends only when both have let go.
      reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  return new Blob(chunks as BlobPart[], { type });
}

export const files = {
  async download(url: string, fileName: string, limits: DownloadLimits): Promise<DownloadResult> {
    const path = pathOf(fileName);
    const cache = await openCache();
    // Header values must be plain ASCII; the parsed form percent-encodes the rest.
    const source = new URL(url, window.location.href).href;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limits.timeoutMs);
    let blob: Blob | null | undefined;
    let status: number;
    try {
      const response = await fetch(source, { credentials: 'omit', signal: controller.signal });
      status = response.status;
      blob = status === 200 ? await boundedBlob(response, limits.maxBytes) : undefined;
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`No picture within ${limits.timeoutMs / 1000} s`);
      throw error;
    } finally {
      clearTimeout(timer);
      // A bigger picture stops here, not when its last byte has come.
      controller.abort();
    }
    if (!blob || !isImage(blob.type)) {
      // Callers take any stored entry of this name for the picture, so none may stay behind.
      await cache.delete(cacheKey(path));
      forget(path);
      return { status: blob === null ? TOO_LARGE : blob ? UNSUPPORTED_MEDIA_TYPE : status, path };
    }
    const headers = { 'Content-Type': blob.type, [SOURCE_HEADER]: source };
    await cache.put(cacheKey(path), new Response(blob, { headers }));
    await remember(path, new Response(blob, { headers }));
    return { status: 200, path, size: blob.size };
  },
  async exists(fileName: string) {
    const path = pathOf(fileName);
    const cache = await openCache();
    const stored = await cache.match(cacheKey(path));
    if (!stored) return false;
    if (!isImage(stored.headers.get('Content-Type'))) {
      await cache.delete(cacheKey(path));
      return false;
    }
    if (!objectUrls.has(path)) await remember(path, stored);
    return true;
  },
  async remove(fileName: string) {
    const path = pathOf(fileName);
    const cache = await openCache();
    await cache.delete(cacheKey(path));
    forget(path);
  },
  pathOf,
  /** The cached picture once read in this page; before that the address it was downloaded from. */
  imageUri: (path: string) => objectUrls.get(path) ?? sources.get(path) ?? path,
} satisfies Files;
