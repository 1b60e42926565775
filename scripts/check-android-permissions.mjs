#!/usr/bin/env node
// Lists the permissions the release build's Android manifest asks for and fails on any the app has
// not chosen to ask for. The release manifest is what Gradle merges from the app's own manifest and
// the manifests of the linked native libraries, less what the app's manifest removes
// (tools:node="remove", written from `android.blockedPermissions`). Gradle is not run here; the
// merge of those two sources is done the same way. The Maven libraries below them (the Firebase
// SDKs) bring their own entries, which only a Gradle build shows.
//
//   node scripts/check-android-permissions.mjs <prebuilt project directory>
import path from 'node:path';

import { appManifest, libraryManifests } from './androidManifests.mjs';

const ALLOWED = new Map([
  ['android.permission.INTERNET', 'the club server, the push relay, pictures'],
  ['android.permission.ACCESS_NETWORK_STATE', 'the offline state; the messaging library'],
  ['android.permission.ACCESS_WIFI_STATE', 'the network monitor'],
  ['android.permission.WAKE_LOCK', 'the messaging library, delivering while the phone sleeps'],
  ['android.permission.POST_NOTIFICATIONS', 'showing notifications (Android 13 and later)'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'the notifications library'],
  ['android.permission.VIBRATE', 'notifications that vibrate'],
  ['com.google.android.c2dm.permission.RECEIVE', 'receiving pushes'],
]);

const project = path.resolve(process.argv[2] ?? '.');

function permissionsOf(xml) {
  const entries = [];
  for (const match of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(match[1])?.[1];
    if (name) entries.push({ name, removed: /tools:node\s*=\s*"remove"/.test(match[1]) });
  }
  return entries;
}

const app = appManifest(project);
const own = permissionsOf(app.xml);
const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
const askedBy = new Map();
for (const { source, xml } of [app, ...libraryManifests(project)]) {
  for (const { name, removed: isRemoval } of permissionsOf(xml)) {
    if (isRemoval || removed.has(name)) continue;
    askedBy.set(name, [...(askedBy.get(name) ?? []), source]);
  }
}

const names = [...askedBy.keys()].sort();
for (const name of names)
  console.log(`  ${ALLOWED.has(name) ? 'ok ' : 'NO '} ${name} (${askedBy.get(name).join(', ')})`);
const unexpected = names.filter((name) => !ALLOWED.has(name));
if (unexpected.length > 0) {
  console.error(
    `prebuild check: the release manifest asks for permissions the app does not use: ${unexpected.join(', ')}`,
  );
  process.exit(1);
}
console.log(
  `Release manifest: ${names.length} permissions, each on the allowed list; removed: ${[...removed].sort().join(', ') || 'none'}.`,
);
