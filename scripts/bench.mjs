// First content of the web build against a floor: a plain page with no framework that asks the
// same server for the same first page and draws its titles. Both are loaded cold (new browser
// context, HTTP cache off) in headless Chromium, alternating, and the medians are compared.
// Also reports the web bundle's gzipped size and the Android Hermes bundle's size.
//
//   npm run bench                 # club "e2e" (127.0.0.1:8791)
//   BENCH_CLUB=local npm run bench
//   BENCH_RUNS=11 BENCH_SKIP_BUILD=1 npm run bench
//   BENCH_SKIP_MATCHES=1 npm run bench   # without the match list (scripts/benchMatches.mjs)
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startClubServer } from '../e2e/clubServer.mjs';
import { benchMatchList, reportMatchList } from './benchMatches.mjs';
import { launchBrowser } from '../e2e/harness.mjs';

const root = path.resolve(import.meta.dirname, '..');
const club = process.env.BENCH_CLUB ?? 'e2e';
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const baseUrl = JSON.parse(readFileSync(path.join(root, 'clubs', club, 'club.json'), 'utf8')).BASER_URI;
const { hostname } = new URL(baseUrl);
if (hostname !== '127.0.0.1')
  throw new Error(`The bench serves on 127.0.0.1 only; club ${club} points at ${hostname}`);
const webDir = path.join(root, 'dist', `bench-web-${club}`);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function filesUnder(dir, suffix) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => file.endsWith(suffix) && statSync(file).isFile());
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const FLOOR_PAGE = `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title></head><body><main id="list"></main><script>
fetch(${JSON.stringify(`${baseUrl}Apiv5/articlesAll/0`)}, { headers: { Accept: 'application/json' } })
  .then((response) => response.json())
  .then(({ articles }) => {
    const list = document.getElementById('list');
    for (const item of articles) {
      const title = document.createElement('h2');
      title.dataset.testid = 'floor-title';
      title.textContent = item.Article.title;
      list.appendChild(title);
    }
  });
</script></body></html>
`;

/**
 * One cold load: a fresh context with the HTTP cache off. The page itself notes the moment the
 * first element matching `selector` enters the document (performance.now() counts from navigation
 * start), so the figure carries no polling delay of the test driver.
 */
async function coldLoad(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  await context.addInitScript((wanted) => {
    const note = () => {
      if (window.__firstContent === undefined && document.querySelector(wanted)) {
        window.__firstContent = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(note);
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstContent !== undefined, null, { timeout: 30000 });
  const ms = await page.evaluate(() => window.__firstContent);
  await context.close();
  return ms;
}

if (!process.env.BENCH_SKIP_BUILD) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    KORVANA_CLUB: club,
  });
}
const webJs = filesUnder(webDir, '.js');
// The page loads the scripts index.html names; the other chunks load when a screen first needs them.
const indexHtml = readFileSync(path.join(webDir, 'index.html'), 'utf8');
const isInitial = (file) => indexHtml.includes(path.relative(webDir, file).split(path.sep).join('/'));
const sizes = (files) => ({
  count: files.length,
  raw: files.reduce((sum, file) => sum + statSync(file).size, 0),
  gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0),
});
const initialJs = sizes(webJs.filter(isInitial));
const lazyJs = sizes(webJs.filter((file) => !isInitial(file)));
const allJs = sizes(webJs);

const served = mkdtempSync(path.join(tmpdir(), 'korvana-bench-'));
cpSync(webDir, served, { recursive: true });
writeFileSync(path.join(served, 'bench-floor.html'), FLOOR_PAGE);
const { server: clubServer, stop: stopServer } = await startClubServer({ base: baseUrl, staticDir: served });

const browser = await launchBrowser();
const APP_CARD = '[data-testid="article-card"], [data-testid="clubnews-card"]';
const app = [];
const floor = [];
let matchList = null;
try {
  // one load of each first, so the server's first answers are not counted
  await coldLoad(browser, baseUrl, APP_CARD);
  await coldLoad(browser, `${baseUrl}bench-floor.html`, '[data-testid="floor-title"]');
  for (let i = 0; i < runs; i += 1) {
    app.push(await coldLoad(browser, baseUrl, APP_CARD));
    floor.push(await coldLoad(browser, `${baseUrl}bench-floor.html`, '[data-testid="floor-title"]'));
  }
  // The match list needs a club with a long season: a server of its own on the same address.
  const stopped = new Promise((resolve) => clubServer.once('exit', resolve));
  stopServer();
  await stopped;
  if (!process.env.BENCH_SKIP_MATCHES)
    matchList = await benchMatchList({ browser, baseUrl, servedDir: served });
} finally {
  await browser.close();
  stopServer();
  rmSync(served, { recursive: true, force: true });
}

const nativeDir = mkdtempSync(path.join(tmpdir(), 'korvana-bench-android-'));
let hermesBytes = null;
try {
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', nativeDir], { KORVANA_CLUB: club });
  hermesBytes = filesUnder(nativeDir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
} catch (error) {
  console.error(`Android export failed: ${error.message}`);
} finally {
  rmSync(nativeDir, { recursive: true, force: true });
}

const appMedian = median(app);
const floorMedian = median(floor);
const fmt = (values) => values.map((value) => value.toFixed(0)).join(' ');
console.log('');
console.log(`first content, ${runs} cold loads each (club ${club}, cache disabled)`);
console.log(`  app   median ${appMedian.toFixed(0)} ms   [${fmt(app)}]`);
console.log(`  floor median ${floorMedian.toFixed(0)} ms   [${fmt(floor)}]`);
console.log(`  ratio app / floor ${(appMedian / floorMedian).toFixed(2)} (aim: at most 2)`);
console.log(`web bundle: ${allJs.count} .js file(s), ${kib(allJs.raw)} raw, ${kib(allJs.gzip)} gzipped`);
console.log(`  loaded at start: ${kib(initialJs.raw)} raw, ${kib(initialJs.gzip)} gzipped`);
console.log(
  `  loaded on demand (${lazyJs.count} chunk(s)): ${kib(lazyJs.raw)} raw, ${kib(lazyJs.gzip)} gzipped`,
);
console.log(`android hermes bundle: ${hermesBytes === null ? 'not built' : kib(hermesBytes)}`);
if (matchList) reportMatchList(matchList);
