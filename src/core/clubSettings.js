// A club's build settings: read from clubs/<club>/club.json by app.config.ts, checked here, and
// handed to the app through expo-constants. Plain CommonJS so the build can load it in Node.
// @ts-check

class ClubSettingsError extends Error {
  /** @param {string} key @param {string} detail */
  constructor(key, detail) {
    super(`${key} ${detail}`);
    this.name = 'ClubSettingsError';
    this.key = key;
  }
}

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** @param {string} host */
function isHostName(host) {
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
  const hostPort = /^(\[::1\]|[^:]+)(?::(\d{1,5}))?$/.exec(authority);
  const host = hostPort?.[1] ?? '';
  const port = hostPort?.[2];
  const loopback = LOOPBACK_HOSTS.test(host);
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

const KNOWN_KEYS = new Set([
  'CLUB_NAME',
  'EAS_PROJECT_ID',
  'PRIMARY_COLOR',
  'BASER_URI',
  'PRODUCT_DOMAIN_LABEL',
  'ABOUT_LINES',
  'FCM_API',
  'ANALYTICS_SINK_URI',
  'PUSH_EMULATOR_URI',
  'SITE_URI',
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
  };
}

module.exports = { ClubSettingsError, validateClubSettings };
