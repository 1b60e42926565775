#!/usr/bin/env node
// Reads the build service's profiles (eas.json) against what the app's build reads, since no build
// service is reached from here: each profile names only settings app.config.ts reads, with values
// it takes; the three profiles a club builds with are there and say what each is for; the version
// and the stores' build numbers come from one place each.
//
//   node scripts/check-eas-profiles.mjs
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const { BUILD_ENV, PUSH_MODES } = require('../plugins/buildEnv.js');
const { validateClubSettings } = require('../src/core/clubSettings.js');

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])[:/]/;

/**
 * What is wrong with the profiles `eas` for an app whose resolved config is `config`, whose
 * package.json is `pkg`, and whose clubs' settings `clubSettings(id)` gives (null for no such club).
 */
export function profileFaults(eas, { config, pkg, clubSettings }) {
  const faults = [];
  const profiles = eas?.build ?? {};
  const envOf = (name) => ({
    ...(profiles[profiles[name]?.extends]?.env ?? {}),
    ...(profiles[name]?.env ?? {}),
  });
  for (const [name, profile] of Object.entries(profiles)) {
    for (const [key, value] of Object.entries(profile.env ?? {})) {
      if (!(key in BUILD_ENV)) faults.push(`${name}: env ${key} is no setting the app reads`);
      else if (key === 'KORVANA_PUSH_MODE' && !PUSH_MODES.includes(value))
        faults.push(`${name}: KORVANA_PUSH_MODE is "${value}", not one of ${PUSH_MODES.join(', ')}`);
      else if (key === 'KORVANA_CLUB' && !clubSettings(value))
        faults.push(`${name}: KORVANA_CLUB names "${value}", which has no clubs/${value}/club.json`);
      else if (key.startsWith('GOOGLE_'))
        faults.push(`${name}: ${key} is a file the build service provides, not a value in eas.json`);
    }
  }
  for (const name of ['development', 'preview', 'production']) {
    if (!profiles[name]) faults.push(`no build profile "${name}"`);
  }
  const development = profiles.development;
  if (development) {
    if (development.developmentClient !== true) faults.push('development: developmentClient is not set');
    if (!pkg.dependencies?.['expo-dev-client'])
      faults.push('development: a development client needs expo-dev-client among the dependencies');
    const club = envOf('development').KORVANA_CLUB;
    const settings = club && clubSettings(club);
    if (!settings) faults.push('development: KORVANA_CLUB names no club');
    else if (!LOOPBACK.test(settings.BASER_URI))
      faults.push(`development: the club "${club}" is not the local server (${settings.BASER_URI})`);
  }
  // The club and its Firebase files come from the build service's variables of the profile's
  // environment (a real club's files are not committed).
  for (const name of ['preview', 'production']) {
    if (profiles[name] && profiles[name].environment !== name)
      faults.push(`${name}: environment is not "${name}": the club's variables would not reach the build`);
  }
  for (const name of ['development', 'preview']) {
    if (profiles[name] && profiles[name].distribution !== 'internal')
      faults.push(`${name}: distribution is not "internal"`);
  }
  const production = profiles.production;
  if (production) {
    if (envOf('production').KORVANA_PUSH_MODE !== 'production')
      faults.push('production: KORVANA_PUSH_MODE is not "production": store pushes would never arrive');
    if (production.developmentClient) faults.push('production: a store build is no development client');
    if (production.distribution && production.distribution !== 'store')
      faults.push(`production: distribution is "${production.distribution}", not the store`);
  }
  // One version: package.json's; the build numbers: the build service's remote ones.
  if (config.version !== pkg.version)
    faults.push(`the app's version ${config.version} is not package.json's ${pkg.version}`);
  if (config.runtimeVersion?.policy !== 'appVersion')
    faults.push('runtimeVersion does not follow the version');
  if (eas?.cli?.appVersionSource !== 'remote') faults.push('cli.appVersionSource is not "remote"');
  if (config.ios?.buildNumber !== undefined || config.android?.versionCode !== undefined)
    faults.push('app.config.ts sets a build number beside the build service’s remote versions');
  if (production && production.autoIncrement !== true)
    faults.push('production: autoIncrement is not set: two store builds would share a build number');
  if (!eas?.submit?.production) faults.push('no submit profile "production"');
  return faults;
}

function clubSettings(id) {
  const file = path.join(root, 'clubs', id, 'club.json');
  if (!existsSync(file)) return null;
  return validateClubSettings(JSON.parse(readFileSync(file, 'utf8')));
}

function main() {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const { getConfig } = require('expo/config');
  const { exp: config } = getConfig(root, { skipSDKVersionRequirement: true });
  // app.config.ts reads no environment setting beyond those the profiles are held to.
  const source = readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  const faults = profileFaults(eas, { config, pkg, clubSettings });
  for (const [, name] of source.matchAll(/process\.env\.(\w+)/g))
    faults.push(`app.config.ts reads ${name} outside plugins/buildEnv.js`);
  for (const fault of faults) console.error(`build profiles: ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(
    `Build profiles: ${Object.keys(eas.build).join(', ')} name only settings the app reads; version ${config.version}, build numbers remote.`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
