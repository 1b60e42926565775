/*
 * Runs the three checks of check-android-messaging.mjs on inputs built in memory: manifests as XML
 * strings and icons as painted pixels. Each XML string is wrapped together with its source and
 * namespace, and the checks take a list of these with the app's own entry first. The two library
 * manifests stay fixed, so a different result between two assertions comes from the app's entry
 * alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { metaDataClashes, receivingServices, silhouetteFault } from '../check-android-messaging.mjs';

const manifest = (source, namespace, application) => ({
  source,
  namespace,
  xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>${application}</application></manifest>`,
});

/**
 * The attribute is left out only for an undefined priority, so a 0 would still be written; -1
 * gives android:priority="-1".
 */
const messagingService = (name, priority) => `
  <service android:name="${name}" android:exported="false">
    <intent-filter${priority === undefined ? '' : ` android:priority="${priority}"`}>
      <action android:name="com.google.firebase.MESSAGING_EVENT" />
    </intent-filter>
  </service>`;

/**
 * The headless service has no intent filter, so it must not count as a receiver. Both names begin
 * with a dot and become full names only with the namespace in front. The backslash keeps the
 * placeholder as literal text instead of a JavaScript substitution.
 */
const firebase = manifest(
  '@react-native-firebase/messaging',
  'io.invertase.firebase.messaging',
  `
  <service android:name=".ReactNativeFirebaseMessagingHeadlessService" android:exported="false" />
  ${messagingService('.ReactNativeFirebaseMessagingService')}
  <meta-data android:name="com.google.firebase.messaging.default_notification_color"
    android:resource="\${firebaseJsonNotificationColor}" />`,
);
const expoNotifications = manifest(
  'expo-notifications',
  'expo.modules.notifications',
  messagingService('.service.ExpoFirebaseMessagingService', -1),
);
const removal =
  '<service android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService" tools:node="remove"/>';
/**
 * The extra text lands inside the tag, right after a closing quote, so a caller starts it with a
 * space.
 */
const colour = (extra = '') =>
  `<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"${extra}/>`;

test('the services that take the messaging event, by their full names, less what the app removes', () => {
  const names = (app) => receivingServices([app, firebase, expoNotifications]).map(({ name }) => name);
  assert.deepEqual(names(manifest('app', 'de.korvana.clubapp', '')), [
    'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
    'expo.modules.notifications.service.ExpoFirebaseMessagingService',
  ]);
  assert.deepEqual(names(manifest('app', 'de.korvana.clubapp', removal)), [
    'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
  ]);
  // A removal written with another library's short name removes nothing of that library.
  assert.equal(
    names(manifest('app', 'de.korvana.clubapp', removal.replace('expo.modules.notifications', ''))).length,
    2,
  );
});

test("one meta-data name with two values stops the merger unless the app's entry replaces it", () => {
  const clashes = (app) => metaDataClashes([manifest('app', 'a.b', app), firebase]);
  assert.equal(clashes(colour()).length, 1);
  assert.deepEqual(clashes(colour(' tools:replace="android:resource"')), []);
  // The values differ in android:resource, so a replacement that names android:value settles
  // nothing.
  assert.equal(clashes(colour(' tools:replace="android:value"')).length, 1);
  // A provider's own paths are its own: equal names in two providers do not clash.
  const provider = (paths) =>
    `<provider android:name="x"><meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="${paths}"/></provider>`;
  assert.deepEqual(
    metaDataClashes([
      manifest('app', 'a.b', ''),
      manifest('one', 'o', provider('@xml/a')),
      manifest('two', 't', provider('@xml/b')),
    ]),
    [],
  );
});

/**
 * The paint function returns red, green, blue and alpha for one pixel. Rows follow each other at
 * four bytes a pixel, so pixel (1, 2) starts at byte (2 * 24 + 1) * 4 = 196.
 */
function image(paint) {
  const png = new PNG({ width: 24, height: 24 });
  for (let y = 0; y < 24; y++) for (let x = 0; x < 24; x++) png.data.set(paint(x, y), (y * 24 + x) * 4);
  return png;
}

test('a notification icon is a white mark on transparent ground', () => {
  // Two crossing bars, each 7 pixels wide (9 to 15), which leave the corners clear.
  const mark = (x, y) => Math.abs(x - 12) < 4 || Math.abs(y - 12) < 4;
  assert.equal(silhouetteFault(image((x, y) => (mark(x, y) ? [255, 255, 255, 255] : [0, 0, 0, 0]))), null);
  // This image is filled to its edges as well, but the fault must speak of its colour.
  assert.match(silhouetteFault(image(() => [0, 56, 155, 255])), /coloured/);
  assert.match(silhouetteFault(image(() => [255, 255, 255, 255])), /filled square/);
  assert.match(silhouetteFault(image(() => [0, 0, 0, 0])), /empty/);
});
