#!/usr/bin/env node
// Checks the messaging parts of the Android manifest a Gradle build would merge from the prebuilt
// app's manifest and the linked libraries' manifests in node_modules:
// - exactly one service takes com.google.firebase.MESSAGING_EVENT (the messaging SDK hands each
//   message to one service only, so a second one's listeners never hear anything);
// - no entry two manifests declare differently is left without the app's tools:replace (the
//   manifest merger stops the build on such a clash);
// - the small notification icon is set, for the messaging SDK and for expo-notifications, and is a
//   white mark on transparent ground in every density (Android paints its alpha alone);
// - the notification colour is the club's.
//
//   node scripts/check-android-messaging.mjs <prebuilt project directory> <the club's colour>
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { PNG } from 'pngjs';

import { appManifest, className, elements, libraryManifests } from './androidManifests.mjs';

export const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const FCM_ICON = 'com.google.firebase.messaging.default_notification_icon';
const FCM_COLOR = 'com.google.firebase.messaging.default_notification_color';
const LOCAL_ICON = 'expo.modules.notifications.default_notification_icon';
const LOCAL_COLOR = 'expo.modules.notifications.default_notification_color';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const removes = (element) => element.get('tools:node') === 'remove';

/**
 * The services of the merged manifest that take the messaging event: every manifest's, less those
 * the app's manifest removes. Each as { name, source, priority }.
 */
export function receivingServices(manifests) {
  const [app] = manifests;
  const removed = new Set(
    elements(app.xml, 'service')
      .filter(removes)
      .map((service) => className(service.get('android:name') ?? '', app.namespace)),
  );
  const found = [];
  for (const { source, xml, namespace } of manifests) {
    for (const service of elements(xml, 'service')) {
      if (removes(service)) continue;
      const name = className(service.get('android:name') ?? '', namespace);
      for (const filter of elements(service.inside, 'intent-filter')) {
        const actions = elements(filter.inside, 'action').map((action) => action.get('android:name'));
        if (actions.includes(MESSAGING_EVENT) && !removed.has(name)) {
          found.push({ name, source, priority: Number(filter.get('android:priority') ?? 0) });
        }
      }
    }
  }
  return found;
}

const metaValue = (item) => item.get('android:value') ?? item.get('android:resource');

// Meta-data inside a component (a provider's paths, an activity's) belongs to that component alone.
const COMPONENTS = ['activity', 'activity-alias', 'provider', 'receiver', 'service'];

/** The application's own meta-data entries, not those of its components. */
export function applicationMetaData(xml) {
  let application = /<application\b[^>]*>([\s\S]*?)<\/application>/.exec(xml)?.[1] ?? '';
  for (const tag of COMPONENTS) {
    application = application.replace(new RegExp(`<${tag}\\b[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g'), '');
  }
  return elements(application, 'meta-data');
}

/**
 * The meta-data the merger would stop on: one name with different values in two manifests, unless
 * the app's own entry replaces the attribute that differs.
 */
export function metaDataClashes(manifests) {
  const byName = new Map();
  for (const { source, xml } of manifests) {
    for (const item of applicationMetaData(xml)) {
      const name = item.get('android:name');
      if (!name || removes(item)) continue;
      byName.set(name, [...(byName.get(name) ?? []), { source, item }]);
    }
  }
  const clashes = [];
  for (const [name, entries] of byName) {
    if (new Set(entries.map(({ item }) => metaValue(item))).size < 2) continue;
    const own = entries.find(({ source }) => source === 'app')?.item;
    const replaced = (own?.get('tools:replace') ?? '').split(',').map((part) => part.trim());
    const attributes = own?.get('android:resource') !== undefined ? 'android:resource' : 'android:value';
    if (!own || !replaced.includes(attributes)) {
      clashes.push(
        `${name}: ${entries.map(({ source, item }) => `${source} ${metaValue(item)}`).join(', ')}`,
      );
    }
  }
  return clashes;
}

/** Why the PNG is no notification silhouette, or null: every pixel white or transparent, and some clear. */
export function silhouetteFault(png) {
  let clear = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b, a] = png.data.subarray(i, i + 4);
    if (a === 0) clear += 1;
    else if (Math.min(r, g, b) < 240) return 'holds coloured pixels; Android paints only its alpha';
  }
  const pixels = png.width * png.height;
  if (clear < pixels * 0.2) return 'is not a mark on transparent ground; it shows as a filled square';
  if (clear === pixels) return 'is empty';
  return null;
}

function notificationFaults(project, app, colour) {
  const faults = [];
  const meta = new Map(
    applicationMetaData(app.xml).map((item) => [item.get('android:name'), metaValue(item)]),
  );
  const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
  for (const key of [FCM_ICON, LOCAL_ICON]) {
    const icon = meta.get(key);
    if (!icon) {
      faults.push(`no small notification icon (${key}): Android shows the launcher icon as a white square`);
      continue;
    }
    const drawable = /^@drawable\/(.+)$/.exec(icon)?.[1];
    if (!drawable) {
      faults.push(`${key} is ${icon}, not a drawable`);
      continue;
    }
    for (const density of DENSITIES) {
      const file = path.join(res, `drawable-${density}`, `${drawable}.png`);
      if (!existsSync(file)) {
        faults.push(`${drawable}.png is missing in drawable-${density}`);
        continue;
      }
      const png = PNG.sync.read(readFileSync(file));
      const fault = png.width === png.height ? silhouetteFault(png) : 'is not square';
      if (fault) faults.push(`drawable-${density}/${drawable}.png ${fault}`);
    }
  }
  const colours = readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  for (const key of [FCM_COLOR, LOCAL_COLOR]) {
    const name = /^@color\/(.+)$/.exec(meta.get(key) ?? '')?.[1];
    const value = name && new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colours)?.[1];
    if (!value) faults.push(`no notification colour (${key})`);
    else if (value.toLowerCase() !== colour.toLowerCase())
      faults.push(`${key} is ${value}, not the club's colour ${colour}`);
  }
  return faults;
}

function main() {
  const [projectArg, colour] = process.argv.slice(2);
  if (!projectArg || !colour) {
    console.error('usage: check-android-messaging.mjs <prebuilt project> <the club colour>');
    process.exit(2);
  }
  const project = path.resolve(projectArg);
  const app = appManifest(project);
  const manifests = [app, ...libraryManifests(project)];
  const services = receivingServices(manifests);
  const faults = [];
  if (services.length !== 1) {
    const listed = services.map(({ name, source, priority }) => `${name} (${source}, priority ${priority})`);
    faults.push(
      `${services.length} services take ${MESSAGING_EVENT}; the messaging SDK hands each message to one only: ${listed.join(', ') || 'none'}`,
    );
  }
  for (const clash of metaDataClashes(manifests)) faults.push(`the manifest merger stops on ${clash}`);
  faults.push(...notificationFaults(project, app, colour));
  for (const fault of faults) console.error(`prebuild check: ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(
    `Messaging: one receiving service (${services[0].name}); notification icon and colour ${colour} set; ${manifests.length} manifests merge without a clash.`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
