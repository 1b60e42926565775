// First content of the web build against two floors, in one run: a plain page with no framework
// that asks the same server for the same first page and draws its titles, and a minimal
// react-native-web page (scripts/stackFloor) that draws them as Text cards: the floor of the stack
// itself. Each is loaded cold (new browser context, HTTP cache off) in headless Chromium, in turn,
// and warm (a persistent profile, third visit); the medians are compared. Also reports the web
// bundle's sizes and the Android Hermes bundle as it ships (source maps split off), per package.
//
//   npm run bench                 # club "e2e" on 127.0.0.1:8791, or a free port when that is taken
//   BENCH_PORT=8892 npm run bench # on that port (it must be free)
//   BENCH_CLUB=local npm run bench
//   BENCH_RUNS=11 BENCH_WARM_RUNS=3 BENCH_SKIP_BUILD=1 npm run bench
//   BENCH_SKIP_MATCHES=1 npm run bench   # without the match list (scripts/benchMatches.mjs)
//   BENCH_SKIP_LISTS=1 npm run bench     # without the long thread and feed (scripts/benchLists.mjs)
//   BENCH_ONLY_LISTS=1 npm run bench     # the long lists and the match list alone
//   BENCH_SKIP_ANDROID=1 npm run bench   # without the Hermes bundle
//   BENCH_LIST_ROUNDS=5 npm run bench    # rounds of the long lists (3), reported with their spread
//   BENCH_LIGHTHOUSE_RUNS=5 npm run bench # Lighthouse runs of each page (3; 0 skips them)
// Lighthouse is installed on demand (scripts/benchLighthouse.mjs): in a network namespace, run
// `npm run bench:lighthouse` outside it once first.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startClubServer } from '../e2e/clubServer.mjs';
import { launchBrowser } from '../e2e/harness.mjs';
import { baseFor, builtPort } from '../e2e/port.mjs';
import { coldLoad, median, tapLoad, VIEWPORT, WIDE_VIEWPORT, warmLoad } from './benchLoads.mjs';
import { benchLighthouse } from './benchLighthouse.mjs';
import { benchLists, reportLists } from './benchLists.mjs';
import { benchMatchList, reportMatchList } from './benchMatches.mjs';
import { filesUnder, hermesPackageSizes, kib, webSizes } from './benchSizes.mjs';
import { reportLighthouse, reportSummary } from './benchSummary.mjs';
import { clubForPort, ownPort, readClub, removeClubCopy, settlePort } from './clubPort.mjs';
import { withoutPageFrame } from './pageFrame.mjs';
import { buildStackFloor } from './stackFloor/build.mjs';

const root = path.resolve(import.meta.dirname, '..');
const club = process.env.BENCH_CLUB ?? 'e2e';
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 21));
const warmRuns = Math.max(3, Number(process.env.BENCH_WARM_RUNS ?? 7));
const onlyLists = Boolean(process.env.BENCH_ONLY_LISTS);
const listRounds = Math.max(1, Number(process.env.BENCH_LIST_ROUNDS ?? 3));
const lighthouseRuns = onlyLists ? 0 : Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const webDir = path.join(root, 'dist', `bench-web-${club}`);
const feedPath = 'Apiv5/articlesAll/0';

// Whatever already listens on the address would be measured in place of this build: the port is
// BENCH_PORT when given (and free), otherwise the club's own when free (a reused build's first),
// otherwise one the system gives, so the bench runs beside the browser tests.
const skipBuild = Boolean(process.env.BENCH_SKIP_BUILD);
const built = skipBuild ? builtPort(webDir) : undefined;
let port;
try {
  port = await settlePort({
    given: process.env.BENCH_PORT,
    name: 'BENCH_PORT',
    preferred: built ?? ownPort(readClub(club)),
  });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (skipBuild && built !== port) {
  console.error(`BENCH_SKIP_BUILD: ${webDir} holds no build for port ${port}; build again.`);
  process.exit(1);
}
const buildClub = clubForPort(club, port);
// The web and Android exports read it; gone when the bench ends.
process.on('exit', () => removeClubCopy(club, buildClub));
const baseUrl = baseFor(port);
console.log(`Bench on ${baseUrl}`);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const FLOOR_PAGE = `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title></head><body><main id="list"></main><script>
fetch(${JSON.stringify(`${baseUrl}${feedPath}`)}, { headers: { Accept: 'application/json' } })
  .then((response) => response.json())
  .then(({ articles }) => {
    const list = document.getElementById('list');
    for (const item of articles) {
      const title = document.createElement('h2');
      title.dataset.testid = 'floor-title';
      title.textContent = item.Article.title;
      title.onclick = () => open(item);
      list.appendChild(title);
    }
  });
// A tap asks for the article as the app does and shows its title in place of the list; with
// ?copy it shows the list's own title at once, as the drawn first page does.
function open(item) {
  if (location.search === '?copy') return show(item.Article.title);
  const kind = item.Department && item.Department.name !== null ? 'article' : 'clubnews';
  fetch(${JSON.stringify(baseUrl)} + 'Apiv5/' + kind + '/' + item.Article.id, { headers: { Accept: 'application/json' } })
    .then((response) => response.json())
    .then(({ article }) => show((article.ClubNews || article.Article).title));
}
function show(text) {
  const title = document.createElement('h1');
  title.dataset.testid = 'floor-article-title';
  title.textContent = text;
  document.getElementById('list').replaceChildren(title);
}
</script></body></html>
`;

if (!skipBuild) {
  run(process.execPath, ['scripts/export-web.mjs', '--output-dir', webDir, '--clear'], {
    KORVANA_CLUB: buildClub,
  });
}
const web = webSizes(webDir);

const served = mkdtempSync(path.join(tmpdir(), 'korvana-bench-'));
cpSync(webDir, served, { recursive: true });
writeFileSync(path.join(served, 'bench-floor.html'), FLOOR_PAGE);
await buildStackFloor(served, `${baseUrl}${feedPath}`);
const { server: clubServer, stop: stopServer } = await startClubServer({
  base: baseUrl,
  staticDir: served,
  club,
});

// The first card on screen, whoever drew it, and the app's own (tappable) card.
const APP_CARD = '[data-testid="article-card"], [data-testid="clubnews-card"]';
const PAGES = {
  app: {
    url: baseUrl,
    marks: {
      first: `[data-first-page-card], ${APP_CARD}`,
      own: APP_CARD,
      // As the member sees it: the drawn page has gone, the app's own card is what is on screen.
      seen: { selector: APP_CARD, without: '[data-first-page]' },
    },
  },
  stack: { url: `${baseUrl}bench-stack.html`, marks: { first: '[data-testid="stack-card"]' } },
  floor: { url: `${baseUrl}bench-floor.html`, marks: { first: '[data-testid="floor-title"]' } },
};
// A tap on the first card in the frame after it was painted, sent by the page itself (the same
// events on every page), until the article's title is painted. On the app's page the first card is
// the drawn one: its tap shows the drawn article (the title copied from the card, no request), and
// the app then opens its own article screen (the app's start, the answer the drawn page asked for at
// the tap, the screen's render; the body's renderer, a chunk of its own, comes after the title). Each
// against a floor that does the same work: the plain page showing the card's title at once, and the
// react-native-web page (and the plain one) asking for the article and drawing its title.
const ARTICLE_TITLE = { selector: '[data-testid="article-title"]', filled: true };
const TAPS = {
  app: {
    url: baseUrl,
    card: `[data-first-page-card], ${APP_CARD}`,
    marks: {
      drawn: { selector: '[data-first-page-article] [data-part="article-title"]', filled: true },
      own: ARTICLE_TITLE,
      // As the member sees it: the drawn article has gone, the app's own is on screen.
      seen: { ...ARTICLE_TITLE, without: '[data-first-page]' },
      // The app's own body drawn: its HTML renderer has come, the body's spinner has gone.
      body: {
        selector: '#root [data-testid="article-body"]',
        without: '#root [data-testid="article-body"] [role="progressbar"]',
      },
    },
  },
  copy: {
    url: `${PAGES.floor.url}?copy`,
    card: '[data-testid="floor-title"]',
    marks: { title: { selector: '[data-testid="floor-article-title"]', filled: true } },
  },
  stack: {
    url: PAGES.stack.url,
    card: '[data-testid="stack-card"]',
    marks: { title: { selector: '[data-testid="stack-article-title"]', filled: true } },
  },
  floor: {
    url: PAGES.floor.url,
    card: '[data-testid="floor-title"]',
    marks: { title: { selector: '[data-testid="floor-article-title"]', filled: true } },
  },
};
const tapRuns = Math.max(5, Math.round(runs / 2));
const taps = { app: [], copy: [], stack: [], floor: [] };
const cold = { app: [], stack: [], floor: [] };
// The app in a wide window, loaded between the phone-sized loads of the same rounds.
const coldWide = [];
// The app's page without its frame (scripts/pageFrame.mjs), loaded in the same rounds: what the
// frame costs the first card and the app's own. The served index.html is swapped for that load.
const coldUnframed = [];
const servedIndex = path.join(served, 'index.html');
const framedPage = readFileSync(servedIndex, 'utf8');
const unframedPage = withoutPageFrame(framedPage);
async function coldLoadUnframed() {
  writeFileSync(servedIndex, unframedPage);
  try {
    return await coldLoad(browser, { ...PAGES.app, feedPath });
  } finally {
    writeFileSync(servedIndex, framedPage);
  }
}
const warm = { app: [], stack: [], floor: [] };
const browser = await launchBrowser();
let matchList = null;
let lists = null;
let lighthouse = null;
try {
  // one load of each first, so the server's first answers are not counted
  if (!process.env.BENCH_SKIP_LISTS) lists = await benchLists({ browser, baseUrl, rounds: listRounds });
  for (const kind of Object.keys(PAGES)) await coldLoad(browser, { ...PAGES[kind], feedPath });
  for (let i = 0; onlyLists ? false : i < runs; i += 1) {
    // Every other round the unframed page first, so neither side always has the later place.
    if (i % 2 === 1) coldUnframed.push(await coldLoadUnframed());
    for (const kind of Object.keys(PAGES))
      cold[kind].push(await coldLoad(browser, { ...PAGES[kind], feedPath }));
    coldWide.push(await coldLoad(browser, { ...PAGES.app, feedPath, viewport: WIDE_VIEWPORT }));
    if (i % 2 === 0) coldUnframed.push(await coldLoadUnframed());
  }
  for (let i = 0; onlyLists ? false : i < warmRuns; i += 1) {
    for (const kind of Object.keys(PAGES)) warm[kind].push(await warmLoad({ ...PAGES[kind], feedPath }));
  }
  for (let i = 0; onlyLists ? false : i < tapRuns; i += 1) {
    for (const kind of Object.keys(TAPS)) taps[kind].push(await tapLoad(browser, TAPS[kind]));
  }
  // Lighthouse starts a Chromium of its own; the bench's own is idle meanwhile.
  if (lighthouseRuns > 0) {
    try {
      lighthouse = await benchLighthouse(
        { app: PAGES.app.url, stack: PAGES.stack.url, floor: PAGES.floor.url },
        lighthouseRuns,
      );
    } catch (error) {
      console.error(`Lighthouse failed: ${error.message}`);
    }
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

// Android as it ships: the release build compiles the bundle with `hermesc -O -output-source-map`
// (React Native's Gradle default), so the debug information goes into the map beside the bytecode,
// not into it; an export with source maps runs the same command. A plain export keeps the debug
// information in the bytecode: reported beside it, not as what ships.
function exportAndroid(withMaps) {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvana-bench-android-'));
  try {
    const maps = withMaps ? ['--source-maps'] : [];
    run('npx', ['expo', 'export', '--platform', 'android', ...maps, '--output-dir', dir], {
      KORVANA_CLUB: buildClub,
    });
    const [hbc] = filesUnder(dir, '.hbc');
    return withMaps ? hermesPackageSizes(hbc, `${hbc}.map`) : { total: statSync(hbc).size };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
let hermes = null;
let hermesPlain = null;
try {
  if (onlyLists || process.env.BENCH_SKIP_ANDROID) throw new Error('skipped');
  hermes = exportAndroid(true);
  hermesPlain = exportAndroid(false);
} catch (error) {
  console.error(`Android export failed: ${error.message}`);
}

const pick = (loads, mark, figure) => loads.map((load) => load[mark]?.[figure]);
const med = (loads, mark, figure) => median(pick(loads, mark, figure));
const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
function table(title, loads) {
  console.log(title);
  console.log('                                  in the DOM      painted');
  const rows = [
    ['app, first card on screen', loads.app, 'first'],
    ['app, its own card (tappable)', loads.app, 'own'],
    ['app, own card seen (drawn gone)', loads.app, 'seen'],
    ['react-native-web floor page', loads.stack, 'first'],
    ['plain floor page', loads.floor, 'first'],
  ];
  for (const [name, list, mark] of rows) {
    console.log(`  ${name.padEnd(30)} ${ms(med(list, mark, 'dom'))}     ${ms(med(list, mark, 'painted'))}`);
  }
  const figure = (list, mark) => [med(list, mark, 'dom'), med(list, mark, 'painted')];
  const [firstDom, firstPaint] = figure(loads.app, 'first');
  const [ownDom, ownPaint] = figure(loads.app, 'own');
  const [seenDom, seenPaint] = figure(loads.app, 'seen');
  const [stackDom, stackPaint] = figure(loads.stack, 'first');
  const [floorDom, floorPaint] = figure(loads.floor, 'first');
  console.log(
    `  app first card / plain floor   ${ratio(firstDom, floorDom).padStart(8)}     ${ratio(firstPaint, floorPaint).padStart(8)}`,
  );
  console.log(
    `  app own card / plain floor     ${ratio(ownDom, floorDom).padStart(8)}     ${ratio(ownPaint, floorPaint).padStart(8)}`,
  );
  console.log(
    `  app own card / rnw floor       ${ratio(ownDom, stackDom).padStart(8)}     ${ratio(ownPaint, stackPaint).padStart(8)}`,
  );
  console.log(
    `  app own card seen / rnw floor  ${ratio(seenDom, stackDom).padStart(8)}     ${ratio(seenPaint, stackPaint).padStart(8)}`,
  );
  console.log(
    `  rnw floor / plain floor        ${ratio(stackDom, floorDom).padStart(8)}     ${ratio(stackPaint, floorPaint).padStart(8)}`,
  );
  console.log(
    `  app: longest task before its own card ${median(loads.app.map((l) => l.longestTask)).toFixed(0)} ms (median)`,
  );
  const request = (list) => median(list.map((load) => load.feedRequest)).toFixed(0);
  console.log(
    `  feed request starts at: app ${request(loads.app)} ms, rnw floor ${request(loads.stack)} ms, ` +
      `plain floor ${request(loads.floor)} ms (medians from navigation start)`,
  );
  const blocking = (list) => median(list.map((load) => load.blocking)).toFixed(0);
  console.log(
    `  total blocking time from first paint to the last mark: app ${blocking(loads.app)} ms, ` +
      `rnw floor ${blocking(loads.stack)} ms, plain floor ${blocking(loads.floor)} ms ` +
      '(medians, no CPU slow-down; Lighthouse, with its slow-down, further down)',
  );
  const timed = Object.values(loads)
    .flat()
    .flatMap((load) => ['first', 'own'].filter((m) => load[m]).map((m) => load[m].byElementTiming));
  // "seen" is the frame after the drawn page left, never element timing: it is not counted here.
  console.log(
    `  painted from element timing in ${timed.filter(Boolean).length} of ${timed.length} marks, else the frame after insertion`,
  );
}

if (!onlyLists) {
  console.log('');
  table(
    `first content, ${runs} cold loads each (club ${club}, cache disabled), medians from navigation start`,
    cold,
  );
  console.log(
    '  aims: app first card painted at most 1.3× the plain floor; app own card seen at most 1.5× the rnw floor',
  );
  const fmt = (values) => values.map((value) => value.toFixed(0)).join(' ');
  console.log(`  app own card painted, each load: [${fmt(pick(cold.app, 'own', 'painted'))}]`);
  console.log(`  plain floor painted, each load:  [${fmt(pick(cold.floor, 'first', 'painted'))}]`);
  console.log('');
  console.log(
    `the app at ${WIDE_VIEWPORT.width} px (a grid of cards) beside ${VIEWPORT.width} px, the same ${runs} rounds, medians`,
  );
  console.log(
    `                                  in the DOM      painted    painted ${WIDE_VIEWPORT.width} / ${VIEWPORT.width}`,
  );
  for (const [name, mark] of [
    ['first card on screen', 'first'],
    ['its own card (tappable)', 'own'],
    ['own card seen (drawn gone)', 'seen'],
  ]) {
    const [dom, paint] = [med(coldWide, mark, 'dom'), med(coldWide, mark, 'painted')];
    console.log(
      `  ${WIDE_VIEWPORT.width} px, ${name.padEnd(24)} ${ms(dom)}     ${ms(paint)}     ${ratio(paint, med(cold.app, mark, 'painted')).padStart(8)}`,
    );
  }
  console.log('');
  console.log(
    `the app's page with its frame and without it (scripts/pageFrame.mjs), the same ${runs} rounds, painted, medians`,
  );
  console.log(
    '                                  with frame    without    with / without (median of the rounds)',
  );
  for (const [name, mark] of [
    ['first card on screen', 'first'],
    ['its own card (tappable)', 'own'],
    ['own card seen (drawn gone)', 'seen'],
  ]) {
    const paired = median(cold.app.map((load, i) => load[mark]?.painted / coldUnframed[i]?.[mark]?.painted));
    console.log(
      `  ${name.padEnd(30)} ${ms(med(cold.app, mark, 'painted'))}   ${ms(med(coldUnframed, mark, 'painted'))}    ${`${paired.toFixed(2)}×`.padStart(8)}`,
    );
  }
  console.log('  aim: the frame costs the first card and the own card nothing (1.00×, within the noise)');
  console.log('');
  table(`warm: third visit in a persistent browser profile, ${warmRuns} profiles each`, warm);
  console.log('  aim: app own card seen at most 1.5× the rnw floor');
  console.log('');
  console.log(
    `a tap sent by the page itself in the frame after its first card was painted, cold, ${tapRuns} loads each: tap → title`,
  );
  const tapped = (kind, mark, figure) => median(taps[kind].map((tap) => tap[mark][figure]));
  const tapRow = (name, kind, mark) =>
    console.log(
      `  ${name.padEnd(44)} ${ms(tapped(kind, mark, 'dom'))}     ${ms(tapped(kind, mark, 'painted'))}`,
    );
  console.log('                                                in the DOM      painted');
  tapRow('app, drawn article title (copied from card)', 'app', 'drawn');
  tapRow('plain floor, the card title copied at once', 'copy', 'title');
  tapRow("app, its own article screen's title", 'app', 'own');
  tapRow('app, its own title seen (drawn article gone)', 'app', 'seen');
  tapRow("app, its own article's body drawn", 'app', 'body');
  tapRow('react-native-web floor, article asked for', 'stack', 'title');
  tapRow('plain floor, article asked for', 'floor', 'title');
  const tapRatio = (name, a, b) =>
    console.log(
      `  ${name.padEnd(44)} ${ratio(tapped(...a, 'dom'), tapped(...b, 'dom')).padStart(8)}     ${ratio(tapped(...a, 'painted'), tapped(...b, 'painted')).padStart(8)}`,
    );
  tapRatio('drawn title / plain floor copying', ['app', 'drawn'], ['copy', 'title']);
  tapRatio('own title / rnw floor asking', ['app', 'own'], ['stack', 'title']);
  tapRatio('own title seen / rnw floor asking', ['app', 'seen'], ['stack', 'title']);
  tapRatio('own title / plain floor asking', ['app', 'own'], ['floor', 'title']);
  console.log(`  app own title painted, each load: [${fmt(taps.app.map((tap) => tap.own.painted))}]`);
  const when = (kind, figure) => median(taps[kind].map((tap) => tap[figure])).toFixed(0);
  console.log(
    `  taps came at ${when('app', 'tapAt')} ms (app), ${when('copy', 'tapAt')} ms (plain, copying), ` +
      `${when('stack', 'tapAt')} ms (rnw floor), ${when('floor', 'tapAt')} ms (plain, asking) from navigation ` +
      `start; after each page's first card was painted by ${when('app', 'lateBy')}, ${when('copy', 'lateBy')}, ` +
      `${when('stack', 'lateBy')}, ${when('floor', 'lateBy')} ms (medians)`,
  );
  console.log(
    '  what these are: the same synthetic tap (pointer, mouse, click events from a script in the page) at the',
  );
  console.log(
    "  first frame each page could be tapped in; on the app's page that is the drawn card, before the app has",
  );
  console.log(
    "  started, so its own title includes the app's start, the article's answer and the screen's render, while",
  );
  console.log(
    "  the floors had started in full before their first card. Not a member's finger: no input latency, no",
  );
  console.log('  touch events, and only the first frame, never a tap later in the start.');
  console.log('');
  console.log(
    `web bundle: ${web.all.count} .js file(s), ${kib(web.all.raw)} raw, ${kib(web.all.gzip)} gzipped`,
  );
  console.log(`  loaded at start: ${kib(web.initial.raw)} raw, ${kib(web.initial.gzip)} gzipped`);
  console.log(
    `  loaded on demand (${web.lazy.count} chunk(s)): ${kib(web.lazy.raw)} raw, ${kib(web.lazy.gzip)} gzipped`,
  );
  if (hermes) {
    console.log(
      `android hermes bundle as shipped: ${kib(hermes.total)} (${(hermes.total / 1048576).toFixed(2)} MiB; aim: under 2.5 MiB)`,
    );
    console.log(
      '  counted: the bytecode as the release build compiles it (-O, debug information in the map beside it)' +
        (hermesPlain ? `; a plain export keeps it inside: ${kib(hermesPlain.total)}` : ''),
    );
    const top = [...hermes.byPackage].sort((a, b) => b[1] - a[1]).slice(0, 15);
    console.log(
      `  by package (bytecode of functions; ${kib(hermes.unmapped)} of tables and headers unattributed):`,
    );
    for (const [name, bytes] of top) console.log(`    ${name.padEnd(36)} ${kib(bytes).padStart(11)}`);
  } else {
    console.log('android hermes bundle: not built');
  }
}
if (lighthouse) reportLighthouse(lighthouse);
if (lists) reportLists(lists);
if (matchList) reportMatchList(matchList);
reportSummary({ onlyLists, cold, warm, taps, lighthouse, web, hermes, hermesPlain, lists, matchList });
