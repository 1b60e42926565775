/*
 * Checks the two app-association files a test server publishes under `.well-known`, first from
 * settings passed in directly, then from settings that `clubAppLinks` derives from a `club.json`.
 * The first suite asks two servers started by the file-wide hook, one with apps and one without.
 * The second writes a temporary club folder per case, turns it into settings, starts a server on
 * them and notes it in a list that is closed at the end. Bad settings need no server, since
 * `clubAppLinks` itself throws. The last test reads club folders of the repository, so editing
 * their app settings can fail it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { clubAppLinks } from '../src/routes/appLinks.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * The iOS id here already has its team prefix. In a `club.json` the team id is a key of its own,
 * and `clubAppLinks` joins it to the app id with a dot.
 */
const SETTINGS = {
  iosAppIds: ['ABCDE12345.de.korvana.clubapp'],
  androidPackage: 'de.korvana.clubapp',
  androidFingerprints: [
    '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
  ],
};

let server: TestServer;
let plain: TestServer;
before(async () => {
  server = await startTestServer({ appLinks: SETTINGS });
  plain = await startTestServer({});
});
after(() => {
  server.close();
  plain.close();
});

describe('the association files of the site', () => {
  it('iOS: every address of the site opens the named app', async () => {
    const response = await fetch(new URL('.well-known/apple-app-site-association', server.url));
    assert.equal(response.status, 200);
    // A missing header becomes an empty string and so a failed match, not a type error. The
    // pattern has no end anchor, so a `charset` parameter may follow.
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    // Strict `deepEqual` compares the whole body, so an extra key or a second app entry fails as
    // well.
    assert.deepEqual(await response.json(), {
      applinks: { details: [{ appIDs: ['ABCDE12345.de.korvana.clubapp'], components: [{ '/': '*' }] }] },
    });
  });

  it("Android: the package and its certificate may handle all of the site's links", async () => {
    const response = await fetch(new URL('.well-known/assetlinks.json', server.url));
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await response.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'de.korvana.clubapp',
          sha256_cert_fingerprints: SETTINGS.androidFingerprints,
        },
      },
    ]);
  });

  it('a server given no apps serves neither', async () => {
    for (const file of ['apple-app-site-association', 'assetlinks.json']) {
      assert.equal((await fetch(new URL(`.well-known/${file}`, plain.url))).status, 404);
    }
  });
});

// A club's folder as the build reads it: the demo club's settings with `change` laid over them.
const demoClub = JSON.parse(readFileSync(new URL('../../clubs/demo/club.json', import.meta.url), 'utf8'));
/**
 * The spread is shallow: a key in `change` replaces the demo's value whole, and a key left out
 * keeps it. As the demo club names no team id and no certificates (the last test checks this),
 * `clubFolder({})` gives a club without either. A fresh directory per call keeps cases from
 * overwriting one another.
 */
function clubFolder(change: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvana-club-'));
  writeFileSync(join(dir, 'club.json'), JSON.stringify({ ...demoClub, ...change }));
  return dir;
}
// The app a club without an APP_ID builds: the product's own.
const PRODUCT_APP_ID = 'de.korvana.clubapp';
/**
 * Two entries, so that a result that keeps just one of them or changes their order fails.
 */
const FINGERPRINTS = [
  SETTINGS.androidFingerprints[0],
  'B2:3F:CF:44:E5:14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96',
];

// The site (a web build whose page answers every address a browser asks for) and the files.
const site = mkdtempSync(join(tmpdir(), 'korvana-site-'));
// With this page in place a missing association file could be answered by the site instead, which
// is what the 404 test has to rule out.
writeFileSync(join(site, 'index.html'), '<!doctype html><html><body></body></html>');
/**
 * `accept` can be varied because the choice between a JSON error and the site's page may depend on
 * it.
 */
const get = (server: TestServer, file: string, accept = 'application/json') =>
  fetch(new URL(`.well-known/${file}`, server.url), { headers: { Accept: accept } });

describe("the association files from the club's settings", () => {
  const servers: TestServer[] = [];
  // `clubAppLinks` runs before the server starts, and the server is listed only once it is up, so
  // the closing hook never meets one that failed to start.
  const serve = async (change: Record<string, unknown>) => {
    const started = await startTestServer({ staticDir: site, appLinks: clubAppLinks(clubFolder(change)) });
    servers.push(started);
    return started;
  };
  after(() => servers.forEach((started) => started.close()));

  it("name the build's apps by the club's team id and certificates", async () => {
    // `APP_ID` is left out, so the product's id is expected behind the team id, joined by a dot.
    const club = await serve({ APPLE_TEAM_ID: 'QX7T2M9K4P', ANDROID_CERT_SHA256: FINGERPRINTS });
    const apple = await get(club, 'apple-app-site-association');
    assert.equal(apple.status, 200);
    assert.match(apple.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await apple.json(), {
      applinks: {
        details: [{ appIDs: [`QX7T2M9K4P.${PRODUCT_APP_ID}`], components: [{ '/': '*' }] }],
      },
    });
    const android = await get(club, 'assetlinks.json');
    assert.equal(android.status, 200);
    assert.match(android.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await android.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: PRODUCT_APP_ID,
          sha256_cert_fingerprints: FINGERPRINTS,
        },
      },
    ]);
  });

  it("name a club's own app by its APP_ID, in both files", async () => {
    const club = await serve({
      APP_ID: 'de.tsvbeispiel.vereinsapp',
      APPLE_TEAM_ID: 'QX7T2M9K4P',
      ANDROID_CERT_SHA256: FINGERPRINTS,
    });
    const apple = (await (await get(club, 'apple-app-site-association')).json()) as {
      applinks: { details: unknown[] };
    };
    assert.deepEqual(apple.applinks.details, [
      { appIDs: ['QX7T2M9K4P.de.tsvbeispiel.vereinsapp'], components: [{ '/': '*' }] },
    ]);
    // If the list were empty, `android` would be undefined; the `?.` below then turns that into a
    // failed comparison.
    const [android] = (await (await get(club, 'assetlinks.json')).json()) as {
      target: { package_name: string; sha256_cert_fingerprints: string[] };
    }[];
    assert.equal(android?.target.package_name, 'de.tsvbeispiel.vereinsapp');
    assert.deepEqual(android?.target.sha256_cert_fingerprints, FINGERPRINTS);
  });

  it("answer 404 for what the club does not set, never with the web build's page", async () => {
    // Four combinations in three servers' worth of settings: the two files depend on separate
    // keys, so setting one must not bring up the other.
    const none = await serve({});
    const onlyApple = await serve({ APPLE_TEAM_ID: 'QX7T2M9K4P' });
    const onlyAndroid = await serve({ ANDROID_CERT_SHA256: FINGERPRINTS });
    for (const accept of ['application/json', 'text/html,*/*', '*/*']) {
      for (const file of ['apple-app-site-association', 'assetlinks.json']) {
        assert.equal((await get(none, file, accept)).status, 404, `${file} (${accept})`);
      }
      assert.equal((await get(onlyApple, 'apple-app-site-association', accept)).status, 200);
      assert.equal((await get(onlyApple, 'assetlinks.json', accept)).status, 404);
      assert.equal((await get(onlyAndroid, 'apple-app-site-association', accept)).status, 404);
      assert.equal((await get(onlyAndroid, 'assetlinks.json', accept)).status, 200);
    }
  });

  it('refuse a bad setting, naming the key', () => {
    // Each value breaks its form in one way: a lower-case team id, a fingerprint of 2 bytes where
    // SHA-256 has 32, an app id without a dot. The space ending each pattern requires the key to
    // be followed by further text.
    assert.throws(() => clubAppLinks(clubFolder({ APPLE_TEAM_ID: 'qx7t2m9k4p' })), /APPLE_TEAM_ID /);
    assert.throws(() => clubAppLinks(clubFolder({ ANDROID_CERT_SHA256: ['14:6D'] })), /ANDROID_CERT_SHA256 /);
    assert.throws(() => clubAppLinks(clubFolder({ APP_ID: 'tsv-beispiel' })), /APP_ID /);
  });

  it('the local and test clubs name placeholders, the demo club nothing', () => {
    const folder = (club: string) => new URL(`../../clubs/${club}`, import.meta.url).pathname;
    for (const club of ['local', 'e2e']) {
      const links = clubAppLinks(folder(club));
      assert.equal(links.iosAppIds.length, 1);
      assert.equal(links.androidFingerprints.length, 1);
    }
    // The package is filled in even without certificates, so an `androidPackage` alone does not
    // mean that `assetlinks.json` is served: the club with only a team id gets 404 for it above.
    assert.deepEqual(clubAppLinks(folder('demo')), {
      iosAppIds: [],
      androidPackage: PRODUCT_APP_ID,
      androidFingerprints: [],
    });
  });
});
