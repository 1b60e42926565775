// A club's build settings: read from clubs/<club>/club.json by app.config.ts, checked here, and
// handed to the app through expo-constants. Plain CommonJS so the build can load it in Node.
// @ts-check

class ClubSettingsError extends Error {
  /** @param {string} key @param {string} detail */
  constructor(key, detail) {
    // The message starts with the key and a space, a form the tests match on.
    super(`${key} ${detail}`);
    this.name = 'ClubSettingsError';
    this.key = key;
  }
}

/**
 * One to 63 letters, digits or hyphens, with no hyphen at either end: one character, then
 * optionally up to 61 more and a closing one.
 */
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** @param {string} host */
function isHostName(host) {
  // An empty label fails the pattern, so "a..de" and a host with a trailing dot are refused.
  return host.length <= 253 && host.split('.').every((label) => LABEL.test(label));
}

/**
 * "https://" + host (optional port) + a path, or plain "http://" for a loopback host.
 * @param {string} key @param {unknown} value @param {boolean} requireRootPath
 */
function checkAddress(key, value, requireRootPath) {
  if (typeof value !== 'string' || value.trim() !== value || value === '') {
    throw new ClubSettingsError(key, 'must be an address such as "https://club.example.de/"');
  }
  const match = /^(https?):\/\/([^/?#@\s]+)(\/[^?#\s]*)$/.exec(value);
  if (!match) throw new ClubSettingsError(key, `must be "https://", a host and "/" (got "${value}")`);
  const [, scheme, authority, path] = match;
  // The bracketed IPv6 loopback comes first because the other branch stops at a colon.
  // "[::1]:9000" gives host "[::1]" and port "9000"; without a port the second group is undefined.
  const hostPort = /^(\[::1\]|[^:]+)(?::(\d{1,5}))?$/.exec(authority);
  const host = hostPort?.[1] ?? '';
  const port = hostPort?.[2];
  const loopback = LOOPBACK_HOSTS.test(host);
  // Loopback hosts skip the host-name check because "[::1]" could not pass it. Ports 0 and 65536
  // are refused, 1 and 65535 accepted.
  if (
    !hostPort ||
    (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) ||
    (!loopback && !isHostName(host))
  ) {
    throw new ClubSettingsError(key, `has no valid host (got "${value}")`);
  }
  if (scheme === 'http' && !loopback) {
    throw new ClubSettingsError(
      key,
      `must use "https://"; plain "http://" is only for a loopback host (got "${value}")`,
    );
  }
  if (requireRootPath && path !== '/') {
    throw new ClubSettingsError(key, `must be "https://", a host and "/" with no path (got "${value}")`);
  }
  return value;
}

/** @param {string} key @param {unknown} value */
function checkOptionalAddress(key, value) {
  if (value === undefined) return undefined;
  const address = checkAddress(key, value, false);
  if (!address.endsWith('/')) throw new ClubSettingsError(key, `must end with "/" (got "${address}")`);
  return address;
}

// The about block shows seven lines as the club gives them, as plain text: a street, a town or a
// name takes whatever form it has ("Am Marktplatz", "D-20457 Hamburg"). What would not show as one
// line of text is refused: a line break or other control character, markup, an empty or an overlong
// line.
const ABOUT_LINE_COUNT = 7;
const ABOUT_LINE_MAX = 120;
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const MARKUP = /<\/?[a-z!][^>]*>|&(#\d+|#x[0-9a-f]+|[a-z]+);/i;

/** @param {unknown} lines */
function checkAboutLines(lines) {
  if (
    !Array.isArray(lines) ||
    lines.length !== ABOUT_LINE_COUNT ||
    !lines.every((line) => typeof line === 'string')
  ) {
    throw new ClubSettingsError('ABOUT_LINES', 'must be exactly seven lines of text');
  }
  lines.forEach((line, index) => {
    const fault =
      line.trim() === ''
        ? 'is empty'
        : CONTROL.test(line)
          ? 'holds a line break or another control character'
          : MARKUP.test(line)
            ? 'holds markup; the line is shown as plain text'
            : line.length > ABOUT_LINE_MAX
              ? `is longer than ${ABOUT_LINE_MAX} characters`
              : null;
    if (fault) {
      throw new ClubSettingsError('ABOUT_LINES', `line ${index + 1} ${fault} (got ${JSON.stringify(line)})`);
    }
  });
  return lines.map((line) => line.trim());
}

// The club's colour: header, tab bar, buttons, and the phones' notification icon and splash. A club
// without one of its own gets the product's.
const { PRIMARY_COLOR: DEFAULT_PRIMARY_COLOR } = require('./look.json').colors;
const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** @param {unknown} value */
function checkColor(value) {
  if (value === undefined) return DEFAULT_PRIMARY_COLOR;
  if (typeof value !== 'string' || !COLOR.test(value)) {
    throw new ClubSettingsError(
      'PRIMARY_COLOR',
      `must be a colour such as "#00389b" (got ${JSON.stringify(value)})`,
    );
  }
  return value;
}

// The club's project on the build service (its id, as `eas init` shows it): builds and submissions
// of this club go to that project. A club that builds only here has none.
const PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** @param {unknown} value */
function checkProjectId(value) {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !PROJECT_ID.test(value)) {
    throw new ClubSettingsError(
      'EAS_PROJECT_ID',
      `must be the project's id, a UUID (got ${JSON.stringify(value)})`,
    );
  }
  return value;
}

// The phones open the site's links in the app only when the site names the app: iOS by the team
// the app is signed by, Android by the fingerprints of the certificates it is signed with (the
// store's signing key and the upload key). Both go into the site's association files.
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;
const CERT_SHA256 = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/i;

/** @param {unknown} value */
function checkTeamId(value) {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !APPLE_TEAM_ID.test(value)) {
    throw new ClubSettingsError(
      'APPLE_TEAM_ID',
      `must be the ten upper-case letters or digits of the Apple team id (got ${JSON.stringify(value)})`,
    );
  }
  return value;
}

/** @param {unknown} value */
function checkCertFingerprints(value) {
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || value.length === 0) {
    throw new ClubSettingsError(
      'ANDROID_CERT_SHA256',
      `must be a list of SHA-256 certificate fingerprints (got ${JSON.stringify(value)})`,
    );
  }
  return value.map((fingerprint, index) => {
    if (typeof fingerprint !== 'string' || !CERT_SHA256.test(fingerprint)) {
      throw new ClubSettingsError(
        'ANDROID_CERT_SHA256',
        `entry ${index + 1} must be a SHA-256 fingerprint, 32 hex byte pairs joined by ":" (got ${JSON.stringify(fingerprint)})`,
      );
    }
    // Android compares them as keytool prints them.
    return fingerprint.toUpperCase();
  });
}

// The app's id in the stores and on the phone: the iOS bundle identifier and the Android
// application id, one reverse-DNS name for both, so each club's build is an app of its own beside
// the others. A club without one builds the product's own app.
const DEFAULT_APP_ID = 'de.korvana.clubapp';
// Parts of letters and digits, each beginning with a letter (Android's rule, which is the narrower
// one), at least two, joined by dots; no more than the App Store takes.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(?:\.[A-Za-z][A-Za-z0-9]*)+$/;
const APP_ID_MAX = 155;
// Android names the app's code by its id, so no part may be a word of Java or Kotlin.
const RESERVED_WORDS = new Set(
  (
    'abstract as assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for fun goto if implements import in instanceof int ' +
    'interface is long native new null object package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try typealias typeof val var ' +
    'void volatile when while'
  ).split(' '),
);

/** @param {unknown} value */
function checkAppId(value) {
  if (value === undefined) return DEFAULT_APP_ID;
  if (typeof value !== 'string' || !APP_ID.test(value) || value.length > APP_ID_MAX) {
    throw new ClubSettingsError(
      'APP_ID',
      `must be a reverse-DNS id such as "${DEFAULT_APP_ID}": letters and digits in two or more parts ` +
        `joined by dots, each part beginning with a letter, at most ${APP_ID_MAX} characters (got ${JSON.stringify(value)})`,
    );
  }
  const reserved = value.split('.').find((part) => RESERVED_WORDS.has(part));
  if (reserved) {
    throw new ClubSettingsError(
      'APP_ID',
      `has the part "${reserved}", a word Android's code cannot be named by (got ${JSON.stringify(value)})`,
    );
  }
  return value;
}

const KNOWN_KEYS = new Set([
  'CLUB_NAME',
  'APP_ID',
  'EAS_PROJECT_ID',
  'PRIMARY_COLOR',
  'BASER_URI',
  'PRODUCT_DOMAIN_LABEL',
  'ABOUT_LINES',
  'FCM_API',
  'ANALYTICS_SINK_URI',
  'PUSH_EMULATOR_URI',
  'SITE_URI',
  'APPLE_TEAM_ID',
  'ANDROID_CERT_SHA256',
]);

/** @param {unknown} raw */
function validateClubSettings(raw) {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new ClubSettingsError('settings', 'must be a JSON object');
  }
  const input = /** @type {Record<string, unknown>} */ (raw);
  if ('FCM_SERVER_KEY' in input) {
    throw new ClubSettingsError(
      'FCM_SERVER_KEY',
      'must not be set: a server key in the app can be read from every installed copy; notifications go through the push relay at FCM_API',
    );
  }
  for (const key of Object.keys(input)) {
    if (!KNOWN_KEYS.has(key)) throw new ClubSettingsError(key, 'is not a known setting');
  }
  const name = input.CLUB_NAME;
  if (typeof name !== 'string' || name.trim() === '')
    throw new ClubSettingsError('CLUB_NAME', 'must not be empty');
  const label = input.PRODUCT_DOMAIN_LABEL;
  if (typeof label !== 'string' || !LABEL.test(label)) {
    throw new ClubSettingsError(
      'PRODUCT_DOMAIN_LABEL',
      `must be one host-name label without dots (got ${JSON.stringify(label)})`,
    );
  }
  const lines = checkAboutLines(input.ABOUT_LINES);
  return {
    CLUB_NAME: name,
    APP_ID: checkAppId(input.APP_ID),
    PRIMARY_COLOR: checkColor(input.PRIMARY_COLOR),
    EAS_PROJECT_ID: checkProjectId(input.EAS_PROJECT_ID),
    BASER_URI: checkAddress('BASER_URI', input.BASER_URI, true),
    PRODUCT_DOMAIN_LABEL: label,
    ABOUT_LINES: lines,
    FCM_API: checkAddress('FCM_API', input.FCM_API, false),
    ANALYTICS_SINK_URI: checkOptionalAddress('ANALYTICS_SINK_URI', input.ANALYTICS_SINK_URI),
    PUSH_EMULATOR_URI: checkOptionalAddress('PUSH_EMULATOR_URI', input.PUSH_EMULATOR_URI),
    // The club's web build, where shared links point: checked as the club server's address is.
    SITE_URI: input.SITE_URI === undefined ? undefined : checkAddress('SITE_URI', input.SITE_URI, true),
    APPLE_TEAM_ID: checkTeamId(input.APPLE_TEAM_ID),
    ANDROID_CERT_SHA256: checkCertFingerprints(input.ANDROID_CERT_SHA256),
  };
}

module.exports = { ClubSettingsError, validateClubSettings };
