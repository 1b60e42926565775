import type { DownloadResult, Files } from './types';
import { checkFileName } from './fileName';

/**
 * A browser has no documents directory: downloaded pictures are kept in Cache Storage under a
 * made-up address of this origin per file name, which survives reloads. An <img> cannot show a
 * cache entry by itself, so each entry read or written gets an object URL, kept in memory.
 */
const CACHE = 'korvana-files';
const PREFIX = '/korvana-files/';
const SOURCE_HEADER = 'X-Korvana-Source';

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

function forget(path: string) {
  const previous = objectUrls.get(path);
  if (previous) URL.revokeObjectURL(previous);
  objectUrls.delete(path);
  sources.delete(path);
}

export const files = {
  async download(url: string, fileName: string): Promise<DownloadResult> {
    const path = pathOf(fileName);
    const cache = await openCache();
    // Header values must be plain ASCII; the parsed form percent-encodes the rest.
    const source = new URL(url, window.location.href).href;
    const response = await fetch(source, { credentials: 'omit' });
    if (response.status !== 200) {
      // Callers take any stored entry of this name for the picture, so none may stay behind.
      await cache.delete(cacheKey(path));
      forget(path);
      return { status: response.status, path };
    }
    const blob = await response.blob();
    const headers = { 'Content-Type': blob.type || 'application/octet-stream', [SOURCE_HEADER]: source };
    await cache.put(cacheKey(path), new Response(blob, { headers }));
    await remember(path, new Response(blob, { headers }));
    return { status: 200, path };
  },
  async exists(fileName: string) {
    const path = pathOf(fileName);
    const stored = await (await openCache()).match(cacheKey(path));
    if (!stored) return false;
    if (!objectUrls.has(path)) await remember(path, stored);
    return true;
  },
  pathOf,
  /** The cached picture once read in this page; before that the address it was downloaded from. */
  imageUri: (path: string) => objectUrls.get(path) ?? sources.get(path) ?? path,
} satisfies Files;
