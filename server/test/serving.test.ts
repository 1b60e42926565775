import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

// A web build in miniature: the page, a hashed bundle and a hashed asset as the export writes them.
const site = mkdtempSync(join(tmpdir(), 'korvana-site-'));
const PAGE = '<!doctype html><html><body><div id="root"></div></body></html>';
const BUNDLE = `var app = ${JSON.stringify('x'.repeat(4000))};`;
mkdirSync(join(site, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(site, 'assets'), { recursive: true });
writeFileSync(join(site, 'index.html'), PAGE);
writeFileSync(join(site, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), BUNDLE);
writeFileSync(join(site, 'assets/icon.0123456789abcdef0123456789abcdef.ttf'), 'font');

let server: TestServer;
before(async () => {
  server = await startTestServer({ staticDir: site });
});
after(() => server.close());

const html = { Accept: 'text/html,application/xhtml+xml' };

describe('web build beside the API', () => {
  it("serves the app's page for its own addresses", async () => {
    for (const path of ['', 'artikel/1001', 'teams/11/tabelle']) {
      const response = await server.get(path, html);
      assert.equal(response.status, 200, path);
      assert.equal(await response.text(), PAGE);
    }
  });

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
