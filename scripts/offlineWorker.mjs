// The web build's installable, offline side, written by the export into its folder: the web app
// manifest with the club's icons and colours, and a service worker made by Workbox that precaches
// the build (the page and every script, font and icon of it) so the site starts without a
// connection. The page registers the worker itself (src/platform/offlineWorker/index.web.ts).
//
// What the worker keeps is the build's own files and nothing else: no answer of the club's API
// (whose members area carries the member's credential), no picture; the app keeps the articles a
// member read on its own (src/services/StoredNewsService.ts). Navigations go to the network first,
// so a connected start always gets the build the host serves now; only without an answer does the
// worker hand out the page it keeps, which fits the scripts it keeps.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateImageAsync } from '@expo/image-utils';
import { generateSW, getManifest } from 'workbox-build';

export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICON_SIZES = [192, 512];
/** The worker's caches are named after it; other caches of the origin (the app's pictures) are not its. */
export const CACHE_PREFIX = 'korvana';
/** No single file of the build is larger; one that is fails the export rather than being left out. */
export const LARGEST_FILE_BYTES = 3 * 1024 * 1024;

// What is kept: the page and the files it loads. Source maps are for developers, the metadata is
// the export's own.
const PRECACHED = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'assets/**/*',
  '*.{ico,png,webmanifest}',
  'icons/*.png',
];
const NEXT_WORKER_FILE = 'sw-next.js';
const LEFT_OUT = ['**/*.map', WORKER_FILE, NEXT_WORKER_FILE];

// Hashed names (the export's scripts and assets) change with their content: fetched as they are,
// with no revision of their own.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

const BUILD_META = /<meta name="korvana-build" content="[^"]*"\s*\/?>/g;
const WORKER_META = /<meta name="korvana-worker" content="[^"]*"\s*\/?>/g;

/**
 * The short name under a home-screen icon: the club's name up to twelve characters, whole words
 * only ("TSV Hainbach 1921 e.V." gives "TSV Hainbach"); a first word longer than that is cut.
 */
export function shortName(name) {
  let short = '';
  for (const word of name.trim().split(/\s+/)) {
    const next = short ? `${short} ${word}` : word;
    if (next.length > 12) break;
    short = next;
  }
  return short || name.trim().slice(0, 12);
}

/** The web app manifest of a club's build served from `base` ("/"). */
export function webManifest({ clubName, primaryColor, base }) {
  return {
    name: clubName,
    short_name: shortName(clubName),
    id: base,
    start_url: base,
    scope: base,
    display: 'standalone',
    lang: 'de',
    dir: 'ltr',
    theme_color: primaryColor,
    background_color: primaryColor,
    icons: ICON_SIZES.map((size) => ({
      src: `${base}icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** Writes the manifest and the club's icon in its sizes into `webDir`; answers the tags for the page's head. */
export async function writeManifest(webDir, { projectRoot, icon, clubName, primaryColor, base = '/' }) {
  mkdirSync(path.join(webDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot, cacheType: 'korvana-web-icons' },
      { src: icon, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
    );
    writeFileSync(path.join(webDir, 'icons', `icon-${size}.png`), source);
  }
  const manifest = webManifest({ clubName, primaryColor, base });
  writeFileSync(path.join(webDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  return (
    `<link rel="manifest" href="${base}${MANIFEST_FILE}">` +
    `<link rel="apple-touch-icon" href="${base}icons/icon-192.png">`
  );
}

/**
 * The service worker's navigation route: the app's own addresses, on the site's origin, never the
 * club API's or the server's pictures (a GET of those opened as a page is the network's alone).
 * Runs inside the worker: Workbox writes its source there, so it reads nothing from this module.
 */
function isAppNavigation({ request, url }) {
  return (
    request.mode === 'navigate' &&
    url.origin === self.location.origin &&
    !/^\/(Apiv5|Apiv5Auth|Apiv5Internal|img|media|push|fcm-emulator|__control|__analytics)(\/|$)/.test(
      url.pathname,
    )
  );
}

/** The build's identity: every file the worker keeps, by content (the page without its own build tag). */
async function buildId(webDir, page) {
  const { manifestEntries } = await getManifest({
    globDirectory: webDir,
    globPatterns: PRECACHED,
    globIgnores: [...LEFT_OUT, 'index.html'],
    maximumFileSizeToCacheInBytes: LARGEST_FILE_BYTES,
  });
  const digest = createHash('sha256').update(page);
  for (const entry of [...manifestEntries].sort((a, b) => a.url.localeCompare(b.url)))
    digest.update(`\n${entry.url} ${entry.revision ?? ''}`);
  return digest.digest('hex').slice(0, 20);
}

/**
 * Tags the page in `webDir` with its build and the worker's address, then writes the worker that
 * precaches it. Run after every other change to the folder: what it keeps is what is there now.
 * Answers the build's id and what the worker precaches.
 */
export async function writeOfflineWorker(webDir, { base = '/' } = {}) {
  const indexFile = path.join(webDir, 'index.html');
  const untagged = readFileSync(indexFile, 'utf8').replace(BUILD_META, '').replace(WORKER_META, '');
  const build = await buildId(webDir, untagged);
  const tags =
    `<meta name="korvana-build" content="${build}">` +
    `<meta name="korvana-worker" content="${base}${WORKER_FILE}">`;
  writeFileSync(
    indexFile,
    untagged.replace(/<head>/, () => `<head>${tags}`),
  );
  // Written beside the worker and moved into its place whole: a host serving the folder meanwhile
  // never answers for a worker that is missing (which the page takes for one that was removed).
  const workerFile = path.join(webDir, WORKER_FILE);
  const nextFile = path.join(webDir, NEXT_WORKER_FILE);
  rmSync(nextFile, { force: true });
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: PRECACHED,
    globIgnores: LEFT_OUT,
    swDest: nextFile,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cacheId: CACHE_PREFIX,
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: LARGEST_FILE_BYTES,
    // The page is asked for by its address ("/", "/teams/3"), never by the kept file's name, and
    // a network answer comes first: the precache must not answer "/" for index.html on its own.
    directoryIndex: null,
    // A chunk asked for again after it came broken carries a "retry" query (src/platform/chunks):
    // the kept copy answers it all the same.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
    // A new worker waits until a page of its own build asks it to take over, so a page still
    // running the old build keeps its scripts (src/platform/offlineWorker/index.web.ts).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: isAppNavigation,
        handler: 'NetworkOnly',
        options: {
          precacheFallback: { fallbackURL: `${base}index.html` },
        },
      },
    ],
  });
  // A file left out (too large, say) would be missing exactly when there is no connection.
  if (warnings.length > 0)
    throw new Error(`The service worker would not keep the whole build:\n${warnings.join('\n')}`);
  // The page asks a waiting worker which build it keeps, to tell whether it may take over.
  const answer =
    `self.__KORVANA_BUILD=${JSON.stringify(build)};` +
    "self.addEventListener('message',function(event){" +
    "if(event.data&&event.data.type==='KORVANA_BUILD'&&event.ports&&event.ports[0])" +
    'event.ports[0].postMessage(self.__KORVANA_BUILD);});\n';
  writeFileSync(nextFile, answer + readFileSync(nextFile, 'utf8'));
  renameSync(nextFile, workerFile);
  return { build, count, size };
}
