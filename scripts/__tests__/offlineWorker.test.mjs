// The export's offline side on a small build folder: what the worker keeps (and what it leaves
// out), that its build changes with the page and nothing else, and the manifest's names.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { shortName, webManifest, writeOfflineWorker } from '../offlineWorker.mjs';
import { pageFrame, STARTED, withoutPageFrame, withPageFrame } from '../pageFrame.mjs';

/**
 * The smallest page the export steps accept: a head to put tags into and an empty root element for
 * the frame.
 */
const PAGE = '<!doctype html><html><head><title>x</title></head><body><div id="root"></div></body></html>';

/**
 * Writes nine files. Two of them, the source map and metadata.json, are there to be left out of
 * what the worker keeps.
 */
function buildFolder(dir) {
  const put = (file, text) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  put('index.html', PAGE);
  put('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'start();');
  put('_expo/static/js/web/teamScreens-fedcba9876543210fedcba9876543210.js', 'teams();');
  put('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map', '{}');
  put('assets/src/ui/fonts/IoniconsSubset.3738788c5ad93d03a8bff483ef58b1e3.ttf', 'font');
  put('metadata.json', '{}');
  put('favicon.ico', 'icon');
  put('manifest.webmanifest', '{}');
  put('icons/icon-192.png', 'png');
}

/**
 * Reads the kept addresses back out of the written worker's text, where the precache entries stand
 * as url:"…". Sorted, so the order of the entries does not matter.
 */
const keptUrls = (dir) =>
  [...readFileSync(path.join(dir, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)]
    .map((match) => match[1])
    .sort();

describe('the offline worker written at export', () => {
  // The tests of this block share the folder and build on each other in order: the first fills it,
  // the second changes the page and the icon, and the last adds a file that makes every further
  // export fail.
  const dir = mkdtempSync(path.join(tmpdir(), 'korvana-worker-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the page and every script, font and icon of the build, and neither source maps nor itself', async () => {
    buildFolder(dir);
    const { build, count } = await writeOfflineWorker(dir);
    assert.deepEqual(keptUrls(dir), [
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      '_expo/static/js/web/teamScreens-fedcba9876543210fedcba9876543210.js',
      'assets/src/ui/fonts/IoniconsSubset.3738788c5ad93d03a8bff483ef58b1e3.ttf',
      'favicon.ico',
      'icons/icon-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
    // Seven of the nine files, and the same number as the addresses listed above, so the reported
    // count is that of the entries really written.
    assert.equal(count, 7);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.match(page, new RegExp(`<meta name="korvana-build" content="${build}">`));
    assert.match(page, /<meta name="korvana-worker" content="\/sw\.js">/);
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The build must be the worker's very first statement, so that it is set before anything after
    // it runs.
    assert.ok(worker.startsWith(`self.__KORVANA_BUILD=${JSON.stringify(build)};`));
    // No route of the worker caches what it fetches: only the precache keeps anything.
    assert.doesNotMatch(worker, /new (CacheFirst|StaleWhileRevalidate|NetworkFirst)\b/);
  });

  it('tags a build by its content: the same folder again keeps its build, a changed page or script makes a new one', async () => {
    // The page already carries a tag from the test before, and sw.js lies in the folder. The build
    // can only stay the same if neither the tag nor the worker counts towards it.
    const first = (await writeOfflineWorker(dir)).build;
    assert.equal((await writeOfflineWorker(dir)).build, first, 'written again, nothing changed');
    const indexFile = path.join(dir, 'index.html');
    writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('<title>x</title>', '<title>y</title>'));
    // Replacing the title changes the page without touching its tags, so the new build is owed to
    // the content alone.
    const second = (await writeOfflineWorker(dir)).build;
    assert.notEqual(second, first, 'a changed page');
    writeFileSync(path.join(dir, 'favicon.ico'), 'another icon');
    // Compared with the second build, not the first, so that the changed icon alone has to account
    // for the difference.
    assert.notEqual((await writeOfflineWorker(dir)).build, second, 'a changed file');
    // By now the folder has been exported five times, so each run must replace the tag it finds
    // and not add another.
    assert.equal(readFileSync(indexFile, 'utf8').match(/korvana-build/g).length, 1, 'one tag, however often');
  });

  it('fails the export rather than leave out a file too large to keep', async () => {
    // 3.5 MiB of one-byte characters, under a name like the other scripts', so that its size is
    // the only thing that sets it apart.
    writeFileSync(
      path.join(dir, '_expo/static/js/web/huge-00000000000000000000000000000000.js'),
      'x'.repeat(3.5 * 1024 * 1024),
    );
    await assert.rejects(writeOfflineWorker(dir), /would not keep the whole build/);
  });
});

describe('the web app manifest', () => {
  // The short names stay within 12 characters. Whole words are kept as long as they fit: "TSV
  // Hainbach" is exactly 12, so "1921" is dropped. A first word that is too long by itself is cut,
  // as "Turnvereinigung-Oberkirchen" is to "Turnvereinig".
  for (const [name, short] of [
    ['TSV Hainbach 1921 e.V.', 'TSV Hainbach'],
    ['SV Lindau', 'SV Lindau'],
    ['Sportfreunde', 'Sportfreunde'],
    ['Turnvereinigung-Oberkirchen', 'Turnvereinig'],
  ]) {
    it(`names "${name}" "${short}" under its icon`, () => assert.equal(shortName(name), short));
  }

  it('carries the club, its colours and its icons, installable as an app of its own', () => {
    const manifest = webManifest({ clubName: 'SV Lindau', primaryColor: '#123456', base: '/' });
    // The icons are reduced to their sizes, so their addresses are not checked here. Everything
    // else is compared strictly, and an added or missing key fails.
    assert.deepEqual(
      { ...manifest, icons: manifest.icons.map((icon) => icon.sizes) },
      {
        name: 'SV Lindau',
        short_name: 'SV Lindau',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        lang: 'de',
        dir: 'ltr',
        theme_color: '#123456',
        background_color: '#123456',
        icons: ['192x192', '512x512'],
      },
    );
  });
});

describe("the page's frame", () => {
  it('draws every tab of the app with its label, and fits the address before the first paint', () => {
    const { markup, fit } = pageFrame({ fontUrl: '/font.ttf' });
    // Resolved against the working directory, so this test has to be run from the project's root.
    // The tabs come from the app's own list, so a tab added there must appear in the frame as
    // well.
    const tabs = JSON.parse(readFileSync(path.resolve('src/app/navigation/tabs.json'), 'utf8'));
    for (const tab of tabs)
      assert.ok(markup.includes(`data-tab="${tab.name}"`) && markup.includes(`>${tab.label}<`));
    assert.doesNotMatch(
      markup,
      /data-testid/,
      "the app's own views are found by their test ids; the frame has none",
    );
    // The script finds the frame as the element just before itself, so it must stay directly
    // behind the markup.
    assert.match(fit, /document\.currentScript\.previousElementSibling/);
  });

  it("names the club in the club's colour, its name as text, and shows no text before the page starts the app", () => {
    // The name holds characters that mean something in HTML. Unescaped, <Blau> would become an
    // element and vanish from the text.
    const { css, markup } = pageFrame({
      fontUrl: '/font.ttf',
      clubName: 'SV <Blau> & Weiß',
      primaryColor: '#a01010',
    });
    assert.ok(markup.includes('<span class="pf-club">SV &lt;Blau&gt; &amp; Weiß</span>'));
    assert.match(css, /#a01010/);
    assert.doesNotMatch(css, /#00389b/i, "the product's colour is not the club's");
    // The labels are hidden for as long as the html element lacks the started attribute. The
    // pattern lets other classes stand beside .pf-tab-label in the same rule.
    assert.match(
      css,
      new RegExp(
        `html:not\\(\\[${STARTED}\\]\\) \\[data-page-frame\\] :is\\([^)]*\\.pf-tab-label[^)]*\\)\\{display:none\\}`,
      ),
    );
  });

  it('goes into the empty root element, and refuses a page without one', () => {
    const framed = withPageFrame(PAGE, { fontUrl: '/font.ttf' });
    assert.match(framed, /<div id="root"><div data-page-frame/);
    // The style has to be the last thing in the head, and it may hold no "<".
    assert.match(framed, /<style id="page-frame">[^<]*<\/style><\/head>/);
    // The bench loads the page without it beside the framed page.
    assert.equal(withoutPageFrame(framed), PAGE);
    assert.throws(
      () => withPageFrame(PAGE.replace('<div id="root"></div>', ''), { fontUrl: '/f' }),
      /no empty root/,
    );
  });
});
