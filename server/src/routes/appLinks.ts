import { type Context, Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The phone apps that may open the club site's links: what the two association files name. A file
 * whose app is not named (no iOS app, no certificate) is not served.
 */
export interface AppLinkSettings {
  /** iOS apps as "<team id>.<bundle identifier>". */
  iosAppIds: string[];
  /** The Android app's package name. */
  androidPackage: string;
  /** SHA-256 fingerprints of the Android app's signing certificates ("AB:CD:…"). */
  androidFingerprints: string[];
}

/** iOS: every address of the site may open the app (associated domains, "applinks:<host>"). */
export function appleAppSiteAssociation({ iosAppIds }: AppLinkSettings) {
  return {
    applinks: { details: iosAppIds.map((appID) => ({ appIDs: [appID], components: [{ '/': '*' }] })) },
  };
}

/** Android: the app's package and certificates may handle the site's links (app links, autoVerify). */
export function assetLinks({ androidPackage, androidFingerprints }: AppLinkSettings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: androidFingerprints,
      },
    },
  ];
}

/**
 * The two files a phone fetches from the site's host before it lets the app open its links. Both
 * are JSON at fixed paths, served without a redirect (the phones follow none). A file whose app
 * the club does not name is answered 404, never the web build's page, whatever the request accepts.
 */
export function appLinks(settings: AppLinkSettings | undefined) {
  const app = new Hono();
  const notFound = (c: Context) => c.json({ message: 'Not found' }, 404);
  app.get('/.well-known/apple-app-site-association', (c) =>
    settings?.iosAppIds.length ? c.json(appleAppSiteAssociation(settings)) : notFound(c),
  );
  app.get('/.well-known/assetlinks.json', (c) =>
    settings?.androidFingerprints.length ? c.json(assetLinks(settings)) : notFound(c),
  );
  return app;
}

interface ClubAppSettings {
  APP_ID: string;
  APPLE_TEAM_ID?: string;
  ANDROID_CERT_SHA256?: string[];
}

// The club's build settings are checked by the app's own checker, so the server takes what a build
// of that club would take, the app's id (APP_ID, or the product's) among them.
const appRoot = new URL('../../../', import.meta.url);
const { validateClubSettings } = createRequire(import.meta.url)(
  fileURLToPath(new URL('src/core/clubSettings.js', appRoot)),
) as { validateClubSettings: (raw: unknown) => ClubAppSettings };

/**
 * The apps a club's build names, from its folder (`clubs/<club>`): by the club's APP_ID, the iOS
 * app with the club's APPLE_TEAM_ID, the Android app with its ANDROID_CERT_SHA256. Throws, naming
 * the key, on a bad setting.
 */
export function clubAppLinks(clubDir: string): AppLinkSettings {
  const file = path.join(clubDir, 'club.json');
  let club: ClubAppSettings;
  try {
    club = validateClubSettings(JSON.parse(readFileSync(file, 'utf8')));
  } catch (error) {
    throw new Error(`Club settings ${file}: ${(error as Error).message}`);
  }
  return {
    iosAppIds: club.APPLE_TEAM_ID ? [`${club.APPLE_TEAM_ID}.${club.APP_ID}`] : [],
    androidPackage: club.APP_ID,
    androidFingerprints: club.ANDROID_CERT_SHA256 ?? [],
  };
}
