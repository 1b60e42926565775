#!/usr/bin/env node
// Lists the permissions the release build's Android manifest asks for and fails on any the app has
// not chosen to ask for. The release manifest is what Gradle merges from the app's own manifest and
// the manifests of the linked native libraries, less what the app's manifest removes
// (tools:node="remove", written from `android.blockedPermissions`). Gradle is not run here; the
// merge of those two sources is done the same way. The Maven libraries below them (the Firebase
// SDKs) bring their own entries, which only a Gradle build shows.
//
//   node scripts/check-android-permissions.mjs <prebuilt project directory>
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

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

function permissionsOf(file) {
  const xml = readFileSync(file, 'utf8');
  const entries = [];
  for (const match of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(match[1])?.[1];
    if (name) entries.push({ name, removed: /tools:node\s*=\s*"remove"/.test(match[1]) });
  }
  return entries;
}

function autolinking(...args) {
  const out = execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
    cwd: project,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(out);
}

function libraryManifests() {
  const dirs = new Set();
  for (const module of autolinking('resolve').modules ?? []) {
    for (const linked of module.projects ?? []) if (linked.sourceDir) dirs.add(linked.sourceDir);
  }
  for (const dependency of Object.values(autolinking('react-native-config').dependencies ?? {})) {
    const dir = dependency?.platforms?.android?.sourceDir;
    if (dir) dirs.add(dir);
  }
  return [...dirs]
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** The package a linked library's manifest belongs to, as node_modules names it. */
const libraryName = (file) => {
  const inModules = file.split(`node_modules${path.sep}`).pop();
  return inModules.split(`${path.sep}android${path.sep}`)[0];
};

const appManifest = path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const own = permissionsOf(appManifest);
const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
const askedBy = new Map();
for (const file of [appManifest, ...libraryManifests()]) {
  const source = file === appManifest ? 'app' : libraryName(file);
  for (const { name, removed: isRemoval } of permissionsOf(file)) {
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
