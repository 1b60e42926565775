/*
 * Checks the two store declaration checks on small property list fragments built here as text. One
 * builder writes a privacy manifest and the other an app's property list, each correct by default,
 * and the tests alter one entry at a time and look for the fault that names it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { REQUIRED_REASONS, privacyManifestFaults, promptFaults } from '../check-store-declarations.mjs';

/**
 * Without arguments this gives a manifest that passes: all the required reasons, one for each API
 * type, and tracking off.
 */
const manifest = (reasons = REQUIRED_REASONS, tracking = '<false/>') => `<dict>
  <key>NSPrivacyTracking</key>${tracking}
  <key>NSPrivacyAccessedAPITypes</key><array>${Object.entries(reasons)
    .map(
      ([type, reason]) =>
        `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string><key>NSPrivacyAccessedAPITypeReasons</key><array><string>${reason}</string></array></dict>`,
    )
    .join('')}</array></dict>`;
/**
 * The region is German unless a test says otherwise, so a fault can only come from the prompt
 * texts given.
 */
const plist = (entries, region = 'de') =>
  `<key>CFBundleDevelopmentRegion</key><string>${region}</string>${Object.entries(entries)
    .map(([key, text]) => `<key>${key}</key><string>${text}</string>`)
    .join('')}`;

test('a privacy manifest declares every required reason and no tracking', () => {
  assert.deepEqual(privacyManifestFaults(manifest()), []);
  assert.match(privacyManifestFaults(manifest(REQUIRED_REASONS, '<true/>')).join(), /NSPrivacyTracking/);
  // Destructuring takes one category out and leaves the rest, so the shared table itself stays
  // unchanged.
  const { NSPrivacyAccessedAPICategoryUserDefaults: _left, ...withoutDefaults } = REQUIRED_REASONS;
  assert.match(
    privacyManifestFaults(manifest(withoutDefaults)).join(),
    /no reason for NSPrivacyAccessedAPICategoryUserDefaults/,
  );
  // The category is declared, but with another reason. An entry for the type is not enough; the
  // required reason itself must be among those listed.
  assert.match(
    privacyManifestFaults(
      manifest({ ...REQUIRED_REASONS, NSPrivacyAccessedAPICategoryDiskSpace: '85F4.1' }),
    ).join(),
    /lacks the reason E174.1/,
  );
});

test('every prompt text is German, and the system speaks German', () => {
  assert.deepEqual(
    promptFaults(plist({ NSCameraUsageDescription: 'Für das Bild deines Mitgliedsausweises.' })),
    [],
  );
  // An English text under a key that ships in the app must be named in the fault, so that it can
  // be found.
  assert.match(
    promptFaults(
      plist({ NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.' }),
    ).join(),
    /NSFaceIDUsageDescription is not German/,
  );
  // With no prompt texts at all, the region alone must raise the fault. A build variable in its
  // place is not accepted as German.
  assert.match(promptFaults(plist({}, '$(DEVELOPMENT_LANGUAGE)')).join(), /CFBundleDevelopmentRegion/);
  // The development client's text, which its build phase strips from every store build.
  assert.deepEqual(
    promptFaults(
      plist({
        NSLocalNetworkUsageDescription:
          'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.',
      }),
    ),
    [],
  );
});
