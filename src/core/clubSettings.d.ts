export interface ClubSettings {
  CLUB_NAME: string;
  /**
   * The app's id in the stores and on the phone, the iOS bundle identifier and the Android
   * application id ("de.korvana.clubapp" where the club names none).
   */
  APP_ID: string;
  /** The club's colour, "#rrggbb" or "#rgb"; the product's where the club names none. */
  PRIMARY_COLOR: string;
  /** The club's project on the build service, where it builds for the stores. */
  EAS_PROJECT_ID?: string;
  BASER_URI: string;
  PRODUCT_DOMAIN_LABEL: string;
  ABOUT_LINES: string[];
  /** The club's push relay: the app posts group notifications here with the member's credential. */
  FCM_API: string;
  /** Local and test builds only: where the web build posts analytics events. */
  ANALYTICS_SINK_URI?: string;
  /** Local and test builds only: the messaging emulator the web build's push adapter speaks to. */
  PUSH_EMULATOR_URI?: string;
  /**
   * The club's web build ("https://", a host and "/"): shared links point there, and on a phone with
   * the app they open the app (associated domains, app links). Without it a share holds text alone.
   */
  SITE_URI?: string;
  /** The Apple team the iOS app is signed by: the site's apple-app-site-association names it. */
  APPLE_TEAM_ID?: string;
  /** SHA-256 fingerprints of the Android app's signing certificates ("AB:CD:…"), for assetlinks.json. */
  ANDROID_CERT_SHA256?: string[];
}

export declare class ClubSettingsError extends Error {
  readonly key: string;
  constructor(key: string, detail: string);
}

export declare function validateClubSettings(raw: unknown): ClubSettings;
