// The port choice of the browser tests and the bench, and the club settings a build for another
// port gets. No test here touches 8791: the ports are the system's.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { settleE2EPort } from '../../e2e/port.mjs';
import { clubForPort, freePort, portIsFree, readClub, settingsForPort } from '../clubPort.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
/**
 * The require is bound to this file's URL, so the relative path starts from this folder.
 */
const { validateClubSettings } = createRequire(import.meta.url)('../../src/core/clubSettings.js');

/** A port of 127.0.0.1 that something listens on until the test file ends. */
async function heldPort() {
  const holder = createServer();
  // Port 0 lets the system choose. The address is known only once the server listens, so the port
  // is read after this wait.
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  after(() => holder.close());
  return holder.address().port;
}

describe("the browser tests' port", () => {
  it('fails at once, naming the port and the variable, when the given port is taken', async () => {
    const taken = await heldPort();
    // The usual port is free here, so the refusal can only come from the given one, and a free
    // usual port must not be taken in its place. The pattern is tested against the error as a
    // string, hence the leading "Error: ".
    await assert.rejects(
      settleE2EPort(await freePort(), { E2E_PORT: String(taken) }),
      new RegExp(`^Error: Port ${taken} on 127\\.0\\.0\\.1 \\(E2E_PORT=${taken}\\) is already in use`),
    );
  });

  it('takes a given free port even where the usual one is free too', async () => {
    const usual = await freePort();
    const given = await freePort();
    assert.equal(await settleE2EPort(usual, { E2E_PORT: String(given) }), given);
  });

  it('takes the usual port when none is given and it is free', async () => {
    const usual = await freePort();
    assert.equal(await settleE2EPort(usual, {}), usual);
  });

  for (const [label, env] of [
    ['none is given', {}],
    ['E2E_PORT is 0', { E2E_PORT: '0' }],
  ]) {
    // A given 0 counts as no wish for a certain port: the taken usual port leads to another one
    // instead of an error.
    it(`moves to a free port the system gives when ${label} and the usual one is taken`, async () => {
      const usual = await heldPort();
      const port = await settleE2EPort(usual, env);
      assert.notEqual(port, usual);
      assert.ok(await portIsFree(port), `${port} is free`);
    });
  }

  // A word, a number above 65535, a negative one, and digits with a letter behind them, which
  // parseInt would read as 8791.
  for (const given of ['abc', '70000', '-1', '8791x']) {
    it(`refuses E2E_PORT=${given}`, async () => {
      await assert.rejects(
        settleE2EPort(await freePort(), { E2E_PORT: given }),
        /E2E_PORT must be a port number/,
      );
    });
  }
});

describe('the club settings for another port', () => {
  const ADDRESS_KEYS = ['BASER_URI', 'SITE_URI', 'FCM_API', 'ANALYTICS_SINK_URI', 'PUSH_EMULATOR_URI'];

  // The second value is the port the club's own addresses carry.
  for (const [club, own] of [
    ['e2e', 8791],
    ['local', 8790],
  ]) {
    it(`carry the port in every address of the ${club} club, and nothing else changes`, () => {
      const settings = readClub(club);
      const moved = settingsForPort(settings, 8891);
      // The lists are compared in order, so a moved setting must also keep its place.
      assert.deepEqual(Object.keys(moved), Object.keys(settings));
      for (const [key, value] of Object.entries(settings)) {
        const expected = ADDRESS_KEYS.includes(key)
          ? value.replace(`http://127.0.0.1:${own}/`, 'http://127.0.0.1:8891/')
          : value;
        assert.deepEqual(moved[key], expected, key);
      }
      // This looks through the whole settings, so the old port is also found under a key that is
      // not in the list above. The word boundary keeps a longer number that starts with the same
      // digits from matching.
      assert.doesNotMatch(JSON.stringify(moved), new RegExp(`:${own}\\b`));
      // The build's own check takes them as it takes the club's.
      assert.doesNotThrow(() => validateClubSettings(moved));
    });
  }

  it("are a copy of the club beside it, with the club's other files unchanged", () => {
    // The copy is written beside the club it is made from, so the club is first copied to a
    // temporary root and the project's own clubs folder gains nothing.
    const scratch = mkdtempSync(path.join(tmpdir(), 'club-port-'));
    after(() => rmSync(scratch, { recursive: true, force: true }));
    cpSync(path.join(root, 'clubs', 'e2e'), path.join(scratch, 'clubs', 'e2e'), { recursive: true });

    assert.equal(clubForPort('e2e', 8791, scratch), 'e2e', 'the club on its own port is the club itself');
    // The same port must not leave a second folder behind.
    assert.deepEqual(readdirSync(path.join(scratch, 'clubs')), ['e2e']);

    assert.equal(clubForPort('e2e', 8891, scratch), 'e2e-8891');
    const copy = path.join(scratch, 'clubs', 'e2e-8891');
    assert.deepEqual(readClub('e2e-8891', scratch), settingsForPort(readClub('e2e', scratch), 8891));
    // club.json is the one file that may differ; the others are compared byte for byte.
    for (const file of readdirSync(path.join(scratch, 'clubs', 'e2e')).filter((f) => f !== 'club.json')) {
      assert.deepEqual(
        readFileSync(path.join(copy, file)),
        readFileSync(path.join(scratch, 'clubs', 'e2e', file)),
        file,
      );
    }
    // The loop above goes by the original's files and would miss an extra one in the copy;
    // comparing the sorted names finds it.
    assert.deepEqual(readdirSync(copy).sort(), readdirSync(path.join(scratch, 'clubs', 'e2e')).sort());
  });

  it('refuse a club whose server is not on 127.0.0.1', () => {
    // Settings with an address elsewhere must throw rather than come back with that address
    // unmoved.
    assert.throws(() => settingsForPort(readClub('demo'), 8891), /must be http:\/\/127\.0\.0\.1:<port>\//);
  });
});
