/**
 * The browser's loader of the app's chunks (the tabs behind the feed, the article body's renderer),
 * in place of Expo's. Expo's puts a script element in and keeps the load as done once the element
 * says "loaded", which it says for a script that arrived cut short, as an HTML error page, or that
 * threw as it ran: then the chunk's modules were never defined, and every later import of it failed
 * at once, the tab broken until the page was reloaded. Here a chunk counts as loaded only when its
 * script ran through; any other outcome is forgotten, so the next import (the tab's "NEU LADEN")
 * asks for it again. Running a chunk twice is harmless: a module defined once keeps its first
 * definition.
 */
const loads = new Map<string, Promise<void>>();

/** The query parameter of a chunk asked for again. */
export const RETRY_PARAMETER = 'retry';

function runScript(url: string, path: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    let failure: Error | null = null;
    // A script's own error (a syntax error in what arrived, or a throw as it runs) is reported to
    // the window with the script's address, before the element's load event.
    const onError = (event: ErrorEvent) => {
      if (event.filename !== url) return;
      failure = new Error(`The chunk ${path} failed as it ran: ${event.message}`);
      event.preventDefault();
    };
    const settle = () => {
      window.removeEventListener('error', onError);
      script.remove();
    };
    window.addEventListener('error', onError);
    script.onload = () => {
      settle();
      if (failure) reject(failure);
      else resolve();
    };
    script.onerror = () => {
      settle();
      reject(new Error(`The chunk ${path} could not be loaded`));
    };
    document.head.appendChild(script);
  });
}

/** Loads that failed, by chunk: a new try asks under an address of its own. */
const failures = new Map<string, number>();

function loadChunk(path: string): Promise<void> {
  const url = new URL(path, window.location.href).href;
  const known = loads.get(url);
  if (known) return known;
  // The browser keeps a script it has received under its address, broken or not, and would run the
  // same again: a retry asks for it afresh. The club's hosts serve a file whatever the query says,
  // and the service worker's precache looks past this one (scripts/offlineWorker.mjs).
  const failed = failures.get(url) ?? 0;
  const asked = failed === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}${RETRY_PARAMETER}=${failed}`;
  const load = runScript(asked, path);
  loads.set(url, load);
  load.catch(() => {
    failures.set(url, failed + 1);
    if (loads.get(url) === load) loads.delete(url);
  });
  return load;
}

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** Puts this loader where Metro's imports look for one; run after Expo's start-up has put its own. */
export function installChunkLoader(): void {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] = loadChunk;
}

/** What the browser says of the page and its line. */
export interface FetchAheadLine {
  /** The site's service worker keeps the build: a secure page that names its worker. */
  workerKeepsBuild: boolean;
  /** The member asked the browser to save data (a metered line). */
  saveData?: boolean;
  /** The browser's guess of the line's speed ('slow-2g', '2g', '3g', '4g'). */
  effectiveType?: string;
}

const SLOW_LINES = new Set(['slow-2g', '2g', '3g']);

/**
 * Whether a chunk may be fetched before a screen needs it. Where the site's service worker keeps the
 * build it fetches every chunk anyway, and one fetched ahead is what the worker then takes from the
 * browser's cache; elsewhere only on a line that is neither metered nor slow.
 */
export function fetchAheadAllowed({ workerKeepsBuild, saveData, effectiveType }: FetchAheadLine): boolean {
  if (workerKeepsBuild) return true;
  return !saveData && !SLOW_LINES.has(effectiveType ?? '');
}

/** `fetchAheadAllowed` for this page. */
export function mayFetchAhead(): boolean {
  const worker = document.querySelector('meta[name="korvana-worker"]')?.getAttribute('content');
  const line = (navigator as { connection?: { saveData?: boolean; effectiveType?: string } }).connection;
  return fetchAheadAllowed({
    workerKeepsBuild: Boolean(worker) && 'serviceWorker' in navigator && window.isSecureContext,
    saveData: line?.saveData,
    effectiveType: line?.effectiveType,
  });
}
