/*
 * Runs the profile check over the project's own eas.json, which must pass, and then over damaged
 * copies that must each be refused. The cases in the table name a change to the profiles, other
 * inputs for the check, or both, together with a pattern for the fault expected. The package, the
 * config and the club settings are small fixed values, so apart from the check itself only
 * eas.json can make the first test fail.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { profileFaults } from '../check-eas-profiles.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
const pkg = { version: '1.2.3', dependencies: { 'expo-dev-client': '57.0.22' } };
const config = { version: '1.2.3', runtimeVersion: { policy: 'appVersion' }, ios: {}, android: {} };
const clubs = {
  local: { BASER_URI: 'http://127.0.0.1:8790/' },
  demo: { BASER_URI: 'https://tsv-hainbach.korvana.de/' },
};
/**
 * An id without an entry gives null, which stands for a club without a folder.
 */
const clubSettings = (id) => clubs[id] ?? null;
/**
 * Each call changes a fresh clone, so a deletion in one case cannot reach the next. A table entry
 * of undefined falls back to the unchanged copy, and keys in given replace the defaults spread
 * before them.
 */
const faults = (change = (copy) => copy, given = {}) =>
  profileFaults(change(structuredClone(eas)), { config, pkg, clubSettings, ...given });

test("the project's profiles pass", () => {
  assert.deepEqual(faults(), []);
});

// The changes use the comma operator to edit the copy and then return it, since faults passes on
// whatever the change returns.
for (const [name, change, given, expected] of [
  [
    'a setting the app does not read',
    (e) => ((e.build.preview.env.KORVANA_SERVER = 'x'), e),
    {},
    /KORVANA_SERVER is no setting/,
  ],
  [
    'a store build without the production entitlement',
    (e) => (delete e.build.production.env.KORVANA_PUSH_MODE, e),
    {},
    /production: KORVANA_PUSH_MODE is not "production"/,
  ],
  [
    'a push mode the app refuses',
    (e) => ((e.build.preview.env.KORVANA_PUSH_MODE = 'sandbox'), e),
    {},
    /not one of development, production/,
  ],
  [
    'a club that has no folder',
    (e) => ((e.build.preview.env.KORVANA_CLUB = 'nowhere'), e),
    {},
    /clubs\/nowhere/,
  ],
  [
    'a development build against a club’s real server',
    (e) => ((e.build.development.env.KORVANA_CLUB = 'demo'), e),
    {},
    /not the local server/,
  ],
  [
    'a development client without its library',
    undefined,
    { pkg: { version: '1.2.3', dependencies: {} } },
    /needs expo-dev-client/,
  ],
  [
    'a Firebase file written into the profile',
    (e) => ((e.build.production.env.GOOGLE_SERVICES_JSON = '{}'), e),
    {},
    /file the build service provides/,
  ],
  ['no preview profile', (e) => (delete e.build.preview, e), {}, /no build profile "preview"/],
  [
    'a store build without its environment',
    (e) => (delete e.build.production.environment, e),
    {},
    /club's variables would not reach/,
  ],
  ['build numbers counted locally', (e) => ((e.cli.appVersionSource = 'local'), e), {}, /appVersionSource/],
  [
    'a build number in the config',
    undefined,
    { config: { ...config, ios: { buildNumber: '7' } } },
    /sets a build number/,
  ],
  ['a second version', undefined, { config: { ...config, version: '1.0.0' } }, /not package.json's 1.2.3/],
  [
    'store builds that share a build number',
    (e) => (delete e.build.production.autoIncrement, e),
    {},
    /autoIncrement/,
  ],
]) {
  test(`refuses ${name}`, () => {
    const found = faults(change, given);
    // One matching fault is enough, because a single change may break several rules. On failure
    // the message lists what was found instead.
    assert.ok(
      found.some((fault) => expected.test(fault)),
      found.join('\n') || 'no fault found',
    );
  });
}
