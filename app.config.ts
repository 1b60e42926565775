import type { ConfigContext, ExpoConfig } from 'expo/config';
import * as fs from 'fs';
import * as path from 'path';

// Plain CommonJS, so the config loader can load it beside this file.
import { validateClubSettings } from './src/core/clubSettings.js';
import { BUILD_ENV, PUSH_MODES } from './plugins/buildEnv.js';
import { CLUB_ASSETS, clubAsset } from './plugins/clubAssets.js';

const env = (name: keyof typeof BUILD_ENV): string | undefined => process.env[name];

// One build per club: KORVANA_CLUB names the folder under clubs/ whose settings this build carries.
const clubId = env('KORVANA_CLUB') ?? 'demo';
const clubDir = path.join(__dirname, 'clubs', clubId);
// The native config is embedded in the app: it names the club's files relative to the project,
// never by this machine's absolute paths.
const clubPath = `./clubs/${clubId}`;
export const DEFAULT_ICON = CLUB_ASSETS.icon.fallback;

// The app's version is kept in one place, package.json; the stores' build numbers are the build
// service's (eas.json: remote versions, counted up for each store build), so none is written here.
export const APP_VERSION: string = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8'),
).version;

/**
 * A club's Firebase file: on the build service, the file variable it provides (a real club's files
 * are not committed); on this machine, the one in the club's folder.
 */
function firebaseFile(
  variable: 'GOOGLE_SERVICES_JSON' | 'GOOGLE_SERVICE_INFO_PLIST',
  file: string,
  appId: string,
): string {
  const provided = env(variable);
  if (!provided && !fs.existsSync(path.join(clubDir, file)))
    throw new Error(
      `${clubPath}/${file} is missing: keep it in the club's folder, or give it to the build service as the file variable ${variable}`,
    );
  const given = provided ?? `${clubPath}/${file}`;
  checkFirebaseApp(given, variable, appId);
  return given;
}

/** The apps a Firebase file is for: Android's by package name, iOS's by bundle identifier. */
function firebaseApps(
  text: string,
  variable: 'GOOGLE_SERVICES_JSON' | 'GOOGLE_SERVICE_INFO_PLIST',
): string[] {
  if (variable === 'GOOGLE_SERVICE_INFO_PLIST')
    return [...text.matchAll(/<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, id]) => id);
  const clients = (
    JSON.parse(text) as { client?: { client_info?: { android_client_info?: { package_name?: string } } }[] }
  ).client;
  return (clients ?? []).flatMap((client) => client.client_info?.android_client_info?.package_name ?? []);
}

/**
 * A Firebase file made for another app builds, and fails only on the phone (Android's build stops
 * late, on the build service; iOS registers for no pushes): the build stops here instead, naming
 * the club's id. A file that is not on this machine (the build service's, while its command reads
 * the settings here) is checked where the build runs.
 */
function checkFirebaseApp(
  given: string,
  variable: 'GOOGLE_SERVICES_JSON' | 'GOOGLE_SERVICE_INFO_PLIST',
  appId: string,
): void {
  const file = path.resolve(__dirname, given);
  if (!fs.existsSync(file)) return;
  let apps: string[];
  try {
    apps = firebaseApps(fs.readFileSync(file, 'utf8'), variable);
  } catch (error) {
    throw new Error(`${given} cannot be read: ${(error as Error).message}`);
  }
  if (!apps.includes(appId))
    throw new Error(
      `${given} is for the app ${apps.map((id) => `"${id}"`).join(', ') || 'of no id'}, not the club's APP_ID "${appId}": ` +
        "take the club's Firebase file for that app, or give the club the id its file is for",
    );
}

// What the app and its libraries use of the APIs iOS asks a reason for, and what it collects; it
// tracks no one. Defaults: AsyncStorage and React Native; file timestamps: the downloaded pictures
// and the file library; boot time: React Native's timing; disk space: writing pictures and files.
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
  // The member's login, the device's push token, what members write, the analytics events.
  NSPrivacyCollectedDataTypes: [
    collected('NSPrivacyCollectedDataTypeUserID', true, 'AppFunctionality'),
    collected('NSPrivacyCollectedDataTypeDeviceID', true, 'AppFunctionality'),
    collected('NSPrivacyCollectedDataTypeOtherUserContent', true, 'AppFunctionality'),
    collected('NSPrivacyCollectedDataTypeProductInteraction', false, 'Analytics'),
  ],
};

function collected(type: string, linked: boolean, purpose: string) {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: [`NSPrivacyCollectedDataTypePurpose${purpose}`],
  };
}

/** The browser tab's icon of the club `id`: its own `icon.png`, or the product's where it has none. */
export const webIcon = (id: string): string => clubAsset(id, 'icon');

// The iOS push entitlement: "development" sends to the sandbox push service that local builds get
// their tokens from; a store (App Store, TestFlight) build must say "production" or its pushes never
// arrive. The build says which (an EAS build profile's env, or the command line).
type PushMode = 'development' | 'production';

function pushMode(): PushMode {
  const mode = env('KORVANA_PUSH_MODE') ?? 'development';
  if (!PUSH_MODES.includes(mode))
    throw new Error(`KORVANA_PUSH_MODE must be "development" or "production", not "${mode}"`);
  return mode as PushMode;
}

// Asked for by the template or by libraries for features the app does not use: drawing over other
// apps (a development aid) and shared storage (pictures stay in the app's own documents directory).
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function readClubSettings() {
  const file = path.join(clubDir, 'club.json');
  let raw: unknown;
  try {
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Club settings ${file} cannot be read: ${(error as Error).message}`);
  }
  try {
    return validateClubSettings(raw);
  } catch (error) {
    throw new Error(`Club settings ${file}: ${(error as Error).message}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const club = readClubSettings();
  // App links and associated domains need the site over https: a loopback site (a local club) has none.
  const siteHost = club.SITE_URI?.startsWith('https://') ? new URL(club.SITE_URI).host : null;
  // app.json is the React Native manifest (name, displayName); Expo's schema has no displayName.
  const { displayName: _displayName, ...base } = config as ExpoConfig & { displayName?: string };
  return {
    ...base,
    name: 'KorvanaClubApp',
    slug: 'korvana-club-app',
    version: APP_VERSION,
    runtimeVersion: { policy: 'appVersion' },
    // The development client opens its server's address under this scheme.
    scheme: 'korvana-club-app',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: clubAsset(clubId, 'icon'),
    ios: {
      bundleIdentifier: club.APP_ID,
      supportsTablet: true,
      googleServicesFile: firebaseFile('GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist', club.APP_ID),
      privacyManifests: PRIVACY_MANIFEST,
      // The system's own prompts (notifications) and buttons speak the app's language.
      infoPlist: { CFBundleDevelopmentRegion: 'de', CFBundleLocalizations: ['de'] },
      // Shared links to the club's site open the app (the site serves apple-app-site-association).
      ...(siteHost ? { associatedDomains: [`applinks:${siteHost}`] } : {}),
    },
    android: {
      package: club.APP_ID,
      googleServicesFile: firebaseFile('GOOGLE_SERVICES_JSON', 'google-services.json', club.APP_ID),
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      // Shared links to the club's site open the app once Android has verified the site's
      // assetlinks.json; every address of the site is one of the app's screens.
      ...(siteHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: siteHost }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
      adaptiveIcon: {
        foregroundImage: clubAsset(clubId, 'adaptiveIcon'),
        backgroundColor: club.PRIMARY_COLOR,
      },
    },
    // The club's icon names the browser tab; a club without one of its own gets the product's, so
    // the tab has an icon and the browser's /favicon.ico is there.
    web: {
      bundler: 'metro',
      output: 'single',
      name: club.CLUB_NAME,
      favicon: webIcon(clubId),
    },
    plugins: [
      './plugins/withRegisteredName',
      './plugins/withMessagingManifest',
      '@react-native-firebase/app',
      // Takes the small icon and colour below for the notifications the messaging library shows.
      '@react-native-firebase/messaging',
      // Keeps the credential store out of Android's cloud and device-transfer backups. The credential
      // is not behind Face ID, so the build asks for no Face ID text.
      ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
      [
        'expo-notifications',
        { mode: pushMode(), icon: clubAsset(clubId, 'notificationIcon'), color: club.PRIMARY_COLOR },
      ],
      // Plain http is only ever a loopback address (the local club server of a development build):
      // such a build may speak it, no other.
      [
        'expo-build-properties',
        {
          ios: { useFrameworks: 'static' },
          android: { usesCleartextTraffic: club.BASER_URI.startsWith('http://') },
        },
      ],
      [
        'expo-splash-screen',
        {
          image: clubAsset(clubId, 'splash'),
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
    ],
    // The app has no file router; without a root of its own, Expo would take src/app for one.
    // The build service's project of the club, where its builds and submissions go.
    extra: {
      club,
      clubId,
      router: { root: 'no-file-router' },
      ...(club.EAS_PROJECT_ID ? { eas: { projectId: club.EAS_PROJECT_ID } } : {}),
    },
  };
};
