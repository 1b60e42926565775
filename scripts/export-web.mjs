// Exports the web build (`expo export --platform web`, further arguments passed on) and inlines the
// feed's first-page script (web/firstPage.js) into its index.html, with the club's
// server address and the icon font of this build. The phone builds have no page and are untouched.
//
//   KORVANA_CLUB=myclub node scripts/export-web.mjs --output-dir dist/web
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import esbuild from 'esbuild';

import { filesUnder } from './benchSizes.mjs';
import { renderTemplates } from './firstPageTemplates.mjs';
import { recordGuards } from './pageRecords.mjs';
import { addCompileHint } from './compileHint.mjs';
import { writeManifest, writeOfflineWorker } from './offlineWorker.mjs';
import { STARTED, withPageFrame } from './pageFrame.mjs';
import { splitStartScript } from './splitStartScript.mjs';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = path.resolve(root, at >= 0 ? args[at + 1] : 'dist');

// The web bundle keeps only the exports something imports: the barrel files of the navigation
// libraries and others would otherwise bring every export into the start bundle. Tree shaking needs
// the whole graph before it transforms, which Expo calls optimizing the graph.
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', ...process.env },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const readJson = (file) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

/**
 * The app's sizes (src/core/look.json, the web column) as the page lays its cards out; the bars
 * around them are the page's frame (scripts/pageFrame.mjs).
 */
function pageLook() {
  const { layout } = readJson('src/core/look.json');
  const column = readJson('src/platform/deviceKind/webColumn.json');
  return {
    header: layout.HEADER_HEIGHT,
    top: layout.HEADER_HEIGHT + layout.FILTER_BAR_HEIGHT,
    bottom: layout.TABBAR_HEIGHT + layout.BOTTOM_PADDING,
    widestColumn: column.widest,
    narrowestColumn: column.narrowest,
    tabBar: layout.TABBAR_HEIGHT,
    wideColumn: layout.WIDE_COLUMN,
    wide: {
      WIDE_FROM: layout.WIDE_FROM,
      GRID_GAP: layout.GRID_GAP,
      NARROWEST_CARD: layout.NARROWEST_CARD,
      READING_MEASURE: layout.READING_MEASURE,
    },
    phoneWidth: layout.PHONE_WIDTH,
    phoneHeight: layout.PHONE_HEIGHT,
  };
}

/** The club's own colour where its settings name one, as the app takes it. */
function clubColor(club) {
  return club.PRIMARY_COLOR ?? readJson('src/core/look.json').colors.PRIMARY_COLOR;
}

const TEMPLATES_ID = 'korvana-first-page-templates';

// Inside <script>, "</" would end the element early; in script and JSON alike "<\/" reads as "</".
const inScript = (text) => text.replace(/<\//g, '<\\/');

/**
 * How a wide window lays out its grid and its article (src/core/wideGrid.ts) as an expression of
 * plain script, so the page lays them out as the app does.
 */
export function wideGrid() {
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [path.join(root, 'src/core/wideGrid.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'wideGrid',
    target: 'es2019',
    minify: true,
    legalComments: 'none',
  });
  return `(function(){${outputFiles[0].text}return wideGrid;})()`;
}

/** index.html of `webDir` with the first-page script inlined at the top of its head. */
export async function withFirstPage(page, webDir) {
  let html = page;
  const { getConfig } = createRequire(import.meta.url)('expo/config');
  const { club } = getConfig(root, { skipSDKVersionRequirement: true }).exp.extra;
  const bundle = /src="([^"]*)_expo\/static\/js\/web\//.exec(html);
  if (!bundle) throw new Error('index.html names no bundle');
  const [font] = filesUnder(webDir, '.ttf').filter((file) =>
    path.basename(file).startsWith('IoniconsSubset.'),
  );
  if (!font) throw new Error('the export holds no icon font');
  // The app's scripts are fetched at once (preload) but run when the page says: on the feed after
  // the first cards are drawn, so their long first task does not hold back that drawing. At low
  // priority: the feed's answer goes first, and Lighthouse, which counts a script fetched at high
  // priority before the first paint as needed for it, simulated that paint 1.9 s late for them.
  const scripts = startScripts(html);
  if (scripts.length === 0) throw new Error('index.html loads no deferred script');
  html = html.replace(/<script src="[^"]+" defer><\/script>/g, '');
  const preloads = scripts
    .map((src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low">`)
    .join('');
  const settings = {
    scripts,
    api: `${club.BASER_URI}Apiv5/`,
    fontUrl: `${bundle[1]}${path.relative(webDir, font).split(path.sep).join('/')}`,
    look: pageLook(),
    // The page's requests end where the app's would: the app may take their answers.
    requestTimeoutMs: readJson('src/services/requestLimits.json').REQUEST_TIMEOUT_MS,
    templatesId: TEMPLATES_ID,
    startedAttribute: STARTED,
  };
  const script = inScript(
    readFileSync(path.join(root, 'web/firstPage.js'), 'utf8')
      // Comments and indentation stay in the source; the page gets the code alone.
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '')
      .replace(/^\s+/gm, '')
      .replace(
        '})(__FIRST_PAGE_SETTINGS__, __RECORD_GUARDS__, __WIDE_GRID__);',
        () => `})(${JSON.stringify(settings)}, ${recordGuards()}, ${wideGrid()});`,
      ),
  );
  // After the script, which asks for the first page before the parser reaches them, and after the
  // preloads of the app's scripts.
  const templates = `<script type="application/json" id="${TEMPLATES_ID}">${inScript(JSON.stringify(await renderTemplates(club)))}</script>`;
  return html.replace(/<head>/, () => `<head><script>${script}</script>${preloads}${templates}`);
}

/** The address of the build's icon font in `webDir`, served from `base`. */
function iconFontUrl(webDir, base) {
  const [font] = filesUnder(webDir, '.ttf').filter((file) =>
    path.basename(file).startsWith('IoniconsSubset.'),
  );
  if (!font) throw new Error('the export holds no icon font');
  return `${base}${path.relative(webDir, font).split(path.sep).join('/')}`;
}

/** Where the build is served from: the path before its scripts' folder ("/"). */
export function webBase(page) {
  const bundle =
    /src="([^"]*)_expo\/static\/js\/web\//.exec(page) ?? /href="([^"]*)_expo\/static\/js\/web\//.exec(page);
  if (!bundle) throw new Error('index.html names no bundle');
  return bundle[1] || '/';
}

/** The addresses of the scripts `page` (the export's index.html) runs at start, in order. */
export function startScripts(page) {
  return [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]);
}

const indexFile = path.join(outDir, 'index.html');
let page = readFileSync(indexFile, 'utf8');
// The app's own bundle (not the runtime and common scripts before it) compiles in parts side by side.
const appBundles = startScripts(page).filter((address) => /\/index-[0-9a-f]{32}\.js$/.test(address));
if (appBundles.length !== 1)
  throw new Error(`index.html should load one app bundle to cut, it loads: ${startScripts(page).join(', ')}`);
page = splitStartScript(page, outDir, appBundles[0]);
for (const src of startScripts(page)) addCompileHint(path.join(outDir, ...src.split('/')));
const { exp } = createRequire(import.meta.url)('expo/config').getConfig(root, {
  skipSDKVersionRequirement: true,
});
page = withPageFrame(await withFirstPage(page, outDir), {
  fontUrl: iconFontUrl(outDir, webBase(page)),
  clubName: exp.extra.club.CLUB_NAME,
  primaryColor: clubColor(exp.extra.club),
});
// The installable side: the manifest with the club's icon and colours, and (written last, as it
// keeps what the folder holds) the service worker that lets the site start without a connection.
{
  const base = webBase(page);
  const manifestTags = await writeManifest(outDir, {
    projectRoot: root,
    icon: path.resolve(root, exp.web.favicon),
    clubName: exp.extra.club.CLUB_NAME,
    primaryColor: clubColor(exp.extra.club),
    base,
  });
  page = page
    .replace(
      /<meta name="theme-color" content="[^"]*"\s*\/?>/,
      () => `<meta name="theme-color" content="${clubColor(exp.extra.club)}">`,
    )
    .replace('</head>', () => `${manifestTags}</head>`);
  writeFileSync(indexFile, page);
  const worker = await writeOfflineWorker(outDir, { base });
  console.log(
    `Service worker: ${worker.count} files kept (${(worker.size / 1024).toFixed(0)} KiB), build ${worker.build}`,
  );
}
