import { Hono } from 'hono';

/** The phone apps that may open the club site's links: what the two association files name. */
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
 * are JSON at fixed paths, served without a redirect (the phones follow none).
 */
export function appLinks(settings: AppLinkSettings) {
  const app = new Hono();
  app.get('/.well-known/apple-app-site-association', (c) => c.json(appleAppSiteAssociation(settings)));
  app.get('/.well-known/assetlinks.json', (c) => c.json(assetLinks(settings)));
  return app;
}
