/*
 * Checks how the server delivers a web build next to the API: which addresses get the page, how
 * long files may be cached and when gzip is used. A small build is written to a temporary folder
 * while the module loads, and one server started on it is shared by the tests. Requests that look
 * at compression go through rawRequest, the others through the server's own get. The header
 * parsing of acceptsGzip is tested directly, without a request.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { acceptsGzip } from '../src/routes/files.ts';
import { rawRequest, startTestServer, type TestServer } from './helpers.ts';

// A web build in miniature: the page, a hashed bundle and a hashed asset as the export writes them.
const site = mkdtempSync(join(tmpdir(), 'korvana-site-'));
/**
 * The 32 hex digits in the name are what sets this file apart from favicon.ico: the caching cases
 * expect a hashed name to be immutable and a plain one to be checked again.
 */
const BUNDLE_PATH = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PAGE = '<!doctype html><html><body><div id="root"></div></body></html>';
/**
 * Long and repetitive, so gzip has something to shrink, and known exactly, so the unpacked body
 * can be compared with it.
 */
const BUNDLE = `var app = ${JSON.stringify('x'.repeat(4000))};`;
mkdirSync(join(site, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(site, 'favicon.ico'), 'icon');
mkdirSync(join(site, 'assets'), { recursive: true });
writeFileSync(join(site, 'index.html'), PAGE);
writeFileSync(join(site, BUNDLE_PATH), BUNDLE);
writeFileSync(join(site, 'assets/icon.0123456789abcdef0123456789abcdef.ttf'), 'font');
writeFileSync(join(site, 'assets/back.0123456789abcdef0123456789abcdef@2x.png'), 'png');

let server: TestServer;
before(async () => {
  server = await startTestServer({ staticDir: site });
});
after(() => server.close());

/**
 * What a browser sends when it opens a page. The API cases send it as well, so only their path can
 * keep them from getting the page.
 */
const html = { Accept: 'text/html,application/xhtml+xml' };

/** Off the wire: fetch would take the compression off unseen. */
const raw = (path: string, headers: Record<string, string>) => rawRequest(server.url + path, { headers });

describe('web build beside the API', () => {
  it("serves the app's page for its own addresses", async () => {
    // The last two addresses match no file in the build; the app's own navigation resolves them
    // once the page has loaded.
    for (const path of ['', 'artikel/1001', 'teams/11/tabelle']) {
      const response = await server.get(path, html);
      assert.equal(response.status, 200, path);
      assert.equal(await response.text(), PAGE);
    }
  });

  // "Apiv5Foo/x" only begins like an API address, yet it must get the JSON answer too.
  for (const path of [
    'Apiv5/noSuchOperation',
    'Apiv5/articlesAll',
    'Apiv5Auth/logout',
    'Apiv5/',
    'Apiv5Foo/x',
  ]) {
    it(`${path} is a JSON 404, not the app's page`, async () => {
      const response = await server.get(path, html);
      assert.equal(response.status, 404);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/);
      assert.equal(typeof ((await response.json()) as { message?: unknown }).message, 'string');
    });
  }
});

describe('caching and compression', () => {
  // 31536000 seconds are 365 days. A changed bundle gets a new name, so a kept copy never goes
  // stale.
  const immutable = 'public, max-age=31536000, immutable';
  // The empty path, index.html and artikel/1001 all deliver the page, which must be asked for
  // again each time because it names the current bundle.
  const cases: [string, string][] = [
    [BUNDLE_PATH, immutable],
    ['assets/icon.0123456789abcdef0123456789abcdef.ttf', immutable],
    ['assets/back.0123456789abcdef0123456789abcdef@2x.png', immutable],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['artikel/1001', 'no-cache'],
    ['favicon.ico', 'no-cache'],
  ];
  for (const [path, expected] of cases) {
    it(`/${path} is sent with Cache-Control: ${expected}`, async () => {
      const response = await server.get(path, html);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), expected);
    });
  }

  it('compresses the bundle and JSON for a client that accepts gzip, and only then', async () => {
    const bundle = await raw(BUNDLE_PATH, { 'Accept-Encoding': 'gzip' });
    assert.equal(bundle.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(bundle.body).toString(), BUNDLE);
    const feed = await raw('Apiv5/articlesAll/0', { 'Accept-Encoding': 'gzip, deflate' });
    assert.equal(feed.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(gunzipSync(feed.body).toString()).articles.length, 20);
    // Without an Accept-Encoding header the body must arrive as it is on disk.
    const plain = await raw(BUNDLE_PATH, {});
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), BUNDLE);
  });

  it('sends a build file compressed whole, with its length, and compresses it anew once it changed', async () => {
    const first = await raw(BUNDLE_PATH, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(first.headers['content-encoding'], 'gzip');
    // The length is that of the compressed bytes, not of the file. It can only be sent if
    // compression is finished before the headers go out, which is why no transfer-encoding may
    // appear.
    assert.equal(first.headers['content-length'], String(first.body.length));
    assert.equal(first.headers['transfer-encoding'], undefined);
    assert.match(String(first.headers.vary), /Accept-Encoding/);
    assert.equal(first.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(gunzipSync(first.body).toString(), BUNDLE);
    const again = await raw(BUNDLE_PATH, { 'Accept-Encoding': 'gzip' });
    assert.deepEqual(again.body, first.body);
    // A new build in the same folder: the same name (the page) with other content.
    const manifest = 'manifest.json';
    // Written while the server is already running, so a changed file must be noticed without a
    // restart.
    writeFileSync(join(site, manifest), JSON.stringify({ name: 'a'.repeat(2000) }));
    const before = await raw(manifest, { 'Accept-Encoding': 'gzip' });
    writeFileSync(join(site, manifest), JSON.stringify({ name: 'b'.repeat(3000) }));
    // Moves the modification time five seconds ahead, so the change shows even if both writes fall
    // within the same tick of the file system's clock.
    utimesSync(join(site, manifest), new Date(), new Date(Date.now() + 5000));
    const after = await raw(manifest, { 'Accept-Encoding': 'gzip' });
    assert.equal(JSON.parse(gunzipSync(before.body).toString()).name, 'a'.repeat(2000));
    assert.equal(JSON.parse(gunzipSync(after.body).toString()).name, 'b'.repeat(3000));
    assert.equal(after.headers['cache-control'], 'no-cache');
  });

  // Names compare without regard to case, and q=0 means refused. An entry for gzip itself
  // outweighs the wildcard: "gzip;q=0, *" refuses gzip although "*" alone would take it.
  const encodings: [string, boolean][] = [
    ['gzip', true],
    ['gzip, deflate, br, zstd', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['gzip;q=0, *', false],
    ['*;q=0', false],
    ['deflate, br', false],
    ['identity', false],
    ['', false],
  ];
  for (const [header, accepted] of encodings) {
    it(`Accept-Encoding "${header}" ${accepted ? 'takes' : 'does not take'} gzip`, () => {
      assert.equal(acceptsGzip(header), accepted);
    });
  }
});
