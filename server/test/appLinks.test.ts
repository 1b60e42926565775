import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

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
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await response.json(), {
      applinks: { details: [{ appIDs: ['ABCDE12345.de.korvana.clubapp'], components: [{ '/': '*' }] }] },
    });
  });

  it("Android: the package and its certificate may handle all of the site's links", async () => {
    const response = await fetch(new URL('.well-known/assetlinks.json', server.url));
    assert.equal(response.status, 200);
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
