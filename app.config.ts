import type { ConfigContext, ExpoConfig } from 'expo/config';
import * as fs from 'fs';
import * as path from 'path';

// Plain CommonJS, so the config loader can load it beside this file.
import { validateClubSettings } from './src/core/clubSettings.js';

// One build per club: KORVANA_CLUB names the folder under clubs/ whose settings this build carries.
const clubId = process.env.KORVANA_CLUB ?? 'demo';
const clubDir = path.join(__dirname, 'clubs', clubId);
// The native config is embedded in the app: it names the club's files relative to the project,
// never by this machine's absolute paths.
const clubPath = `./clubs/${clubId}`;
export const DEFAULT_ICON = './assets/default-icon.png';
export const DEFAULT_NOTIFICATION_ICON = './assets/notification-icon.png';

/** The club's own `file` in its folder, or the product's `fallback` where it has none. */
function clubFile(id: string, file: string, fallback: string): string {
  return fs.existsSync(path.join(__dirname, 'clubs', id, file)) ? `./clubs/${id}/${file}` : fallback;
}

/** The browser tab's icon of the club `id`: its own `icon.png`, or the product's where it has none. */
export const webIcon = (id: string): string => clubFile(id, 'icon.png', DEFAULT_ICON);

/**
 * Android's small notification icon of the club `id`: the system paints only its alpha, in the club's
 * colour, so it is a white mark on transparent ground (a full-colour icon shows as a white square).
 */
export const notificationIcon = (id: string): string =>
  clubFile(id, 'notification-icon.png', DEFAULT_NOTIFICATION_ICON);

// The iOS push entitlement: "development" sends to the sandbox push service that local builds get
// their tokens from; a store (App Store, TestFlight) build must say "production" or its pushes never
// arrive. The build says which (an EAS build profile's env, or the command line).
const PUSH_MODES = ['development', 'production'] as const;
type PushMode = (typeof PUSH_MODES)[number];

function pushMode(): PushMode {
  const mode = process.env.KORVANA_PUSH_MODE ?? 'development';
  if (!(PUSH_MODES as readonly string[]).includes(mode))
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
  // app.json is the React Native manifest (name, displayName); Expo's schema has no displayName.
  const { displayName: _displayName, ...base } = config as ExpoConfig & { displayName?: string };
  return {
    ...base,
    name: 'KorvanaClubApp',
    slug: 'korvana-club-app',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'de.korvana.clubapp',
      supportsTablet: true,
      googleServicesFile: `${clubPath}/GoogleService-Info.plist`,
    },
    android: {
      package: 'de.korvana.clubapp',
      googleServicesFile: `${clubPath}/google-services.json`,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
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
      ['expo-notifications', { mode: pushMode(), icon: notificationIcon(clubId), color: club.PRIMARY_COLOR }],
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
    // The app has no file router; without a root of its own, Expo would take src/app for one.
    extra: { club, clubId, router: { root: 'no-file-router' } },
  };
};
