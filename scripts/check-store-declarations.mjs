#!/usr/bin/env node
// Checks what the stores read from the prebuilt native projects: iOS's privacy manifest (the
// required-reason APIs the app and its libraries use, no tracking), the prompt texts in German,
// the icons and the splash from the club's pictures, Android's adaptive icon on the club's colour.
//
//   node scripts/check-store-declarations.mjs <prebuilt project directory> <the club's colour>
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { PNG } from 'pngjs';

/** Each required-reason API the app and its libraries reach, with the reason it is declared for. */
export const REQUIRED_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};

// The development client's own text: its build phase strips it from every build but Debug.
const DEV_LAUNCHER_TEXT = 'Expo Dev Launcher';

/** The faults of a privacy manifest's text. */
export function privacyManifestFaults(xml) {
  const faults = [];
  if (!/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(xml)) faults.push('NSPrivacyTracking is not false');
  const domains = /<key>NSPrivacyTrackingDomains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(xml);
  if (domains && /<string>/.test(domains[1])) faults.push('names tracking domains');
  for (const [type, reason] of Object.entries(REQUIRED_REASONS)) {
    const entry = new RegExp(
      `<string>${type}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>([\\s\\S]*?)</array>`,
    ).exec(xml);
    if (!entry) faults.push(`declares no reason for ${type}`);
    else if (!entry[1].includes(`<string>${reason}</string>`))
      faults.push(`${type} lacks the reason ${reason}`);
  }
  return faults;
}

/** The prompt texts (NS…UsageDescription) of an Info.plist that are not the app's German. */
export function promptFaults(plist) {
  const faults = [];
  for (const [, key, text] of plist.matchAll(
    /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    if (key === 'NSLocalNetworkUsageDescription' && text.includes(DEV_LAUNCHER_TEXT)) continue;
    if (
      /^(Allow|This app|\$\(PRODUCT_NAME\) (needs|uses|would))/i.test(text) ||
      !/[äöüß]|\b(die|der|das|und|Sie|du|dein)\b/i.test(text)
    )
      faults.push(`${key} is not German: "${text}"`);
  }
  if (!/<key>CFBundleDevelopmentRegion<\/key>\s*<string>de<\/string>/.test(plist))
    faults.push("CFBundleDevelopmentRegion is not de: the system's prompts would not speak German");
  return faults;
}

const pngSize = (file) => {
  const png = PNG.sync.read(readFileSync(file));
  return { width: png.width, height: png.height };
};

function main() {
  const [projectArg, colour] = process.argv.slice(2);
  const project = path.resolve(projectArg ?? '.');
  const [appName] = readdirSync(path.join(project, 'ios')).filter((name) => name.endsWith('.xcodeproj'));
  const iosApp = path.join(project, 'ios', appName.replace(/\.xcodeproj$/, ''));
  const faults = [];
  const manifest = path.join(iosApp, 'PrivacyInfo.xcprivacy');
  if (!existsSync(manifest)) faults.push('iOS has no PrivacyInfo.xcprivacy');
  else
    faults.push(
      ...privacyManifestFaults(readFileSync(manifest, 'utf8')).map(
        (fault) => `the privacy manifest ${fault}`,
      ),
    );
  faults.push(...promptFaults(readFileSync(path.join(iosApp, 'Info.plist'), 'utf8')));
  const pbxproj = readFileSync(path.join(project, 'ios', appName, 'project.pbxproj'), 'utf8');
  if (!pbxproj.includes('Strip Local Network Keys for Release'))
    faults.push("the development client's local network text is not stripped from store builds");
  if (!pbxproj.includes('PrivacyInfo.xcprivacy'))
    faults.push('the privacy manifest is not part of the iOS target');

  const appIcon = path.join(iosApp, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
  if (!existsSync(appIcon)) faults.push('iOS has no 1024 × 1024 app icon');
  else {
    const { width, height } = pngSize(appIcon);
    if (width !== 1024 || height !== 1024) faults.push(`the iOS app icon is ${width} × ${height}`);
  }
  const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const file of ['ic_launcher_foreground.webp', 'ic_launcher.webp']) {
      if (!existsSync(path.join(res, `mipmap-${density}`, file)))
        faults.push(`mipmap-${density}/${file} is missing`);
    }
    if (!existsSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png')))
      faults.push(`drawable-${density}/splashscreen_logo.png is missing`);
  }
  const colours = readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  const background = /<color name="iconBackground">([^<]*)<\/color>/.exec(colours)?.[1];
  if (background?.toLowerCase() !== colour.toLowerCase())
    faults.push(`the adaptive icon's ground is ${background ?? 'not set'}, not the club's colour ${colour}`);
  for (const fault of faults) console.error(`prebuild check: ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(
    `Store declarations: privacy manifest with ${Object.keys(REQUIRED_REASONS).length} required reasons and no tracking; German prompts; icons, adaptive icon on ${colour} and splash in place.`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
