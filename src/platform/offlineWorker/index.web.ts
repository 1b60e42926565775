import type { OfflineWorker } from './types';

// The export tags the page with its build and the worker's address (scripts/offlineWorker.mjs).
const tag = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') || null;

/** A page that stays open long looks for a newer build this often (the browser looks at each start). */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** A worker that does not say its build within this long is taken for an unknown one. */
const BUILD_ANSWER_MS = 3000;

/** The worker's own caches (Workbox names them after the prefix the export gives). */
const isWorkerCache = (name: string) => /^korvana-(precache|runtime)-/.test(name);

async function buildOf(worker: ServiceWorker): Promise<string | null> {
  const { messageSW } = await import('workbox-window');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), BUILD_ANSWER_MS)));
  try {
    const answer: unknown = await Promise.race([messageSW(worker, { type: 'KORVANA_BUILD' }), late]);
    return typeof answer === 'string' ? answer : null;
  } finally {
    clearTimeout(timer);
  }
}

/** A worker no longer served (the host removed it) goes, with what it kept: the site is the network's again. */
async function dropWorker(): Promise<void> {
  for (const registration of await navigator.serviceWorker.getRegistrations())
    await registration.unregister();
  for (const name of await caches.keys()) if (isWorkerCache(name)) await caches.delete(name);
}

/** Whether the host answers for the worker's address that there is none (not merely that it cannot be reached). */
async function workerRemoved(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    return response.status === 404 || response.status === 410;
  } catch {
    return false;
  }
}

async function run(
  url: string,
  own: string,
  onNewVersion: () => void,
  logError: (error: unknown) => void,
): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(url);
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    onNewVersion();
  };
  // A worker of this page's own build takes over at once: the page's scripts are the ones it keeps.
  // One of another build waits for the pages of the build before it, whose scripts it would drop;
  // the member is told, and a reload brings the page of the newer build, which lets it take over.
  workbox.addEventListener('waiting', (event) => {
    if (!event.sw) return;
    void buildOf(event.sw).then((build) => {
      if (build === own) workbox.messageSkipWaiting();
      else tell();
    });
  });
  // Another page of a newer build let its worker take over: this page's scripts are no longer kept.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    const controller = navigator.serviceWorker.controller;
    if (!controller) return;
    void buildOf(controller).then((build) => {
      if (build !== null && build !== own) tell();
    });
  });
  // A worker already registered is not asked for again by registering: the look for an update says
  // whether the host still serves it.
  const check = () =>
    workbox.update().catch(async (error: unknown) => {
      if (await workerRemoved(url)) await dropWorker();
      else if (navigator.onLine) logError(error);
    });
  try {
    await workbox.register();
  } catch (error) {
    if (await workerRemoved(url)) await dropWorker();
    else logError(error);
    return;
  }
  await check();
  setInterval(() => void check(), UPDATE_CHECK_MS);
}

export const offlineWorker = {
  start(onNewVersion: () => void, logError: (error: unknown) => void) {
    if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
    const url = tag('korvana-worker');
    const own = tag('korvana-build');
    // A page built without the worker: one left from an earlier build must not keep the site.
    if (!url || !own) {
      void dropWorker().catch(logError);
      return;
    }
    run(url, own, onNewVersion, logError).catch(logError);
  },
  reload() {
    window.location.reload();
  },
} satisfies OfflineWorker;
