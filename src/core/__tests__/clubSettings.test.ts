/*
 * Runs `validateClubSettings` over the three club files and over variants of the demo file that
 * each alter or lack a single key. Accepted variants are checked by the settings that come back,
 * refused ones by the key that opens the error's message. The demo file is the shared base, so it
 * has to stay valid itself: a second fault in it could answer for the key a row means to test.
 */
import demo from '../../../clubs/demo/club.json';
import e2e from '../../../clubs/e2e/club.json';
import local from '../../../clubs/local/club.json';
import { validateClubSettings } from '../clubSettings';

/**
 * The spread makes a fresh object for each row, so the imported demo file is never altered. A key
 * changed to `undefined` stays in the object with that value, which the colour and app id tests
 * below use to stand for "not given".
 */
const withChange = (change: Record<string, unknown>) => ({ ...demo, ...change });
/**
 * 32 upper-case hex pairs joined by 31 colons, 95 characters in all. The rows below cut it by
 * position: `slice(3)` drops one pair and its colon and leaves 31, `slice(0, 59)` keeps 20 pairs.
 * It must go on beginning with `14:`, or the replacement by `G4:` changes nothing and that row
 * hands over a good fingerprint.
 */
const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * Takes the key out altogether, which `withChange` cannot do, as it only adds or overwrites.
 */
const without = (key: string) => Object.fromEntries(Object.entries(demo).filter(([name]) => name !== key));

describe('club build settings', () => {
  it.each([
    ['demo', demo],
    ['local', local],
    ['e2e', e2e],
  ])('the %s club file is accepted as it stands', (_name, file) => {
    // The expected values are read from the same file, so a club may change its name or address
    // without touching this test. Other returned keys are not compared.
    expect(validateClubSettings(file)).toMatchObject({
      CLUB_NAME: file.CLUB_NAME,
      BASER_URI: file.BASER_URI,
    });
  });

  // Each row is the case's name, the file and the key to be blamed. The rows for a single bad
  // about line swap the fourth line and keep seven, so the count cannot be what is refused;
  // likewise the row ending in the number 7 drops the first line before adding it. The two mapped
  // lists state their tuple type because `map` would otherwise infer plain arrays.
  it.each([
    ['plain http to a public host', withChange({ BASER_URI: 'http://club.example.de/' }), 'BASER_URI'],
    ['no closing slash', withChange({ BASER_URI: 'https://club.example.de' }), 'BASER_URI'],
    ['a path after the host', withChange({ BASER_URI: 'https://club.example.de/app/' }), 'BASER_URI'],
    ['no host', withChange({ BASER_URI: 'https:///' }), 'BASER_URI'],
    ['a user in the address', withChange({ BASER_URI: 'https://me@club.example.de/' }), 'BASER_URI'],
    ['a query', withChange({ BASER_URI: 'https://club.example.de/?x=1' }), 'BASER_URI'],
    ['another scheme', withChange({ BASER_URI: 'ftp://club.example.de/' }), 'BASER_URI'],
    ['a dotted product label', withChange({ PRODUCT_DOMAIN_LABEL: 'korvana.de' }), 'PRODUCT_DOMAIN_LABEL'],
    ['an empty product label', withChange({ PRODUCT_DOMAIN_LABEL: '' }), 'PRODUCT_DOMAIN_LABEL'],
    ['six about lines', withChange({ ABOUT_LINES: demo.ABOUT_LINES.slice(1) }), 'ABOUT_LINES'],
    ['eight about lines', withChange({ ABOUT_LINES: [...demo.ABOUT_LINES, 'x'] }), 'ABOUT_LINES'],
    [
      'an about line that is no text',
      withChange({ ABOUT_LINES: [...demo.ABOUT_LINES.slice(1), 7] }),
      'ABOUT_LINES',
    ],
    ...[
      ['a line break in a line', 'Korvana GmbH\nHamburg'],
      ['a tab in a line', 'Korvana\tGmbH'],
      ['an empty line', '   '],
      ['markup in a line', '<b>Korvana GmbH</b>'],
      ['an entity in a line', 'M&uuml;ller GmbH'],
      ['a line of 121 characters', 'x'.repeat(121)],
    ].map(([name, line]): [string, object, string] => [
      name,
      withChange({ ABOUT_LINES: demo.ABOUT_LINES.map((old, i) => (i === 3 ? line : old)) }),
      'ABOUT_LINES',
    ]),
    ['a colour by name', withChange({ PRIMARY_COLOR: 'blue' }), 'PRIMARY_COLOR'],
    ['a build project that is no id', withChange({ EAS_PROJECT_ID: 'tsv-hainbach' }), 'EAS_PROJECT_ID'],
    ['a colour of five digits', withChange({ PRIMARY_COLOR: '#00389' }), 'PRIMARY_COLOR'],
    ['an empty club name', withChange({ CLUB_NAME: '  ' }), 'CLUB_NAME'],
    ['no club name', without('CLUB_NAME'), 'CLUB_NAME'],
    ['no relay address', without('FCM_API'), 'FCM_API'],
    ['a relay over plain http', withChange({ FCM_API: 'http://push.example.de/send' }), 'FCM_API'],
    ['a push server key', withChange({ FCM_SERVER_KEY: 'AAAA:APA91b' }), 'FCM_SERVER_KEY'],
    ['an unknown key', withChange({ FCM_KEY: 'x' }), 'FCM_KEY'],
    ['a site over plain http', withChange({ SITE_URI: 'http://tsv-hainbach.example/' }), 'SITE_URI'],
    ['a site with a path', withChange({ SITE_URI: 'https://tsv-hainbach.example/app/' }), 'SITE_URI'],
    ['a site without its slash', withChange({ SITE_URI: 'https://tsv-hainbach.example' }), 'SITE_URI'],
    ['a site that is no text', withChange({ SITE_URI: 7 }), 'SITE_URI'],
    ['a team id in lower case', withChange({ APPLE_TEAM_ID: 'abcde12345' }), 'APPLE_TEAM_ID'],
    ['a team id of nine characters', withChange({ APPLE_TEAM_ID: 'ABCDE1234' }), 'APPLE_TEAM_ID'],
    ['a team id of eleven characters', withChange({ APPLE_TEAM_ID: 'ABCDE123456' }), 'APPLE_TEAM_ID'],
    ['a team id with a dot', withChange({ APPLE_TEAM_ID: 'ABCDE.1234' }), 'APPLE_TEAM_ID'],
    ['a team id that is no text', withChange({ APPLE_TEAM_ID: 1234567890 }), 'APPLE_TEAM_ID'],
    [
      'one fingerprint not in a list',
      withChange({ ANDROID_CERT_SHA256: FINGERPRINT }),
      'ANDROID_CERT_SHA256',
    ],
    ['an empty list of fingerprints', withChange({ ANDROID_CERT_SHA256: [] }), 'ANDROID_CERT_SHA256'],
    [
      'a fingerprint of 31 bytes',
      withChange({ ANDROID_CERT_SHA256: [FINGERPRINT.slice(3)] }),
      'ANDROID_CERT_SHA256',
    ],
    [
      'a fingerprint of 33 bytes',
      withChange({ ANDROID_CERT_SHA256: [`${FINGERPRINT}:00`] }),
      'ANDROID_CERT_SHA256',
    ],
    [
      'a fingerprint without its colons',
      withChange({ ANDROID_CERT_SHA256: [FINGERPRINT.replaceAll(':', '')] }),
      'ANDROID_CERT_SHA256',
    ],
    [
      'a fingerprint with a byte that is no hex',
      withChange({ ANDROID_CERT_SHA256: [FINGERPRINT.replace('14:', 'G4:')] }),
      'ANDROID_CERT_SHA256',
    ],
    [
      'a SHA-1 fingerprint beside a good one',
      withChange({ ANDROID_CERT_SHA256: [FINGERPRINT, FINGERPRINT.slice(0, 59)] }),
      'ANDROID_CERT_SHA256',
    ],
    ['a fingerprint that is no text', withChange({ ANDROID_CERT_SHA256: [7] }), 'ANDROID_CERT_SHA256'],
    ...[
      ['an app id of one part', 'clubapp'],
      ['an empty app id', ''],
      ['an app id with a hyphen', 'de.tsv-hainbach.app'],
      ['an app id with an underscore', 'de.tsv_hainbach.app'],
      ['an app id with a part that begins with a digit', 'de.1921.app'],
      ['an app id with an empty part', 'de..app'],
      ['an app id ending in a dot', 'de.tsvhainbach.'],
      ['an app id with a space', 'de.tsv hainbach.app'],
      ['an app id with a slash', 'de.tsvhainbach/app'],
      ['an app id with an umlaut', 'de.müller.app'],
      ['an app id that is a Java word in part', 'de.new.app'],
      ['an app id that is a Kotlin word in part', 'de.tsvhainbach.fun'],
      ['an app id of 156 characters', `de.${'a'.repeat(153)}`],
      ['an app id that is no text', 7],
    ].map(([name, id]): [string, object, string] => [name as string, withChange({ APP_ID: id }), 'APP_ID']),
  ])('refuses %s, naming the key', (_case, file, key) => {
    // Anchored at the start and closed by a space, the pattern fails when another key is blamed,
    // even one that merely begins with the same letters.
    expect(() => validateClubSettings(file)).toThrow(new RegExp(`^${key} `));
  });

  it.each([
    'http://127.0.0.1:8790/',
    'http://localhost:8081/',
    'http://[::1]:9000/',
    'https://a-b.c.korvana.de/',
  ])('accepts the base address %s', (address) => {
    expect(validateClubSettings(withChange({ BASER_URI: address })).BASER_URI).toBe(address);
  });

  it('takes a site as the club gives it, and none where it gives none', () => {
    expect(validateClubSettings(withChange({ SITE_URI: 'https://tsv-hainbach.example/' })).SITE_URI).toBe(
      'https://tsv-hainbach.example/',
    );
    // The demo file still has its `BASER_URI` here, so a missing site is not filled in from it.
    expect(validateClubSettings(without('SITE_URI')).SITE_URI).toBeUndefined();
    expect(validateClubSettings(local).SITE_URI).toBe(local.BASER_URI);
  });

  it("takes the app's signing team and certificates, and none where the club gives none", () => {
    // Reversing the order of the pairs gives a second well-formed fingerprint, from `E5:44` to
    // `6D:14`, that differs from the first. It goes in lower case and is expected back in upper
    // case, in its place in the list.
    const second = FINGERPRINT.split(':').reverse().join(':');
    const settings = validateClubSettings(
      withChange({ APPLE_TEAM_ID: 'ABCDE12345', ANDROID_CERT_SHA256: [FINGERPRINT, second.toLowerCase()] }),
    );
    expect(settings.APPLE_TEAM_ID).toBe('ABCDE12345');
    // as keytool prints them, whichever case the club wrote
    expect(settings.ANDROID_CERT_SHA256).toEqual([FINGERPRINT, second]);
    // Holds only as long as the demo file names neither key.
    expect(validateClubSettings(demo)).toMatchObject({
      APPLE_TEAM_ID: undefined,
      ANDROID_CERT_SHA256: undefined,
    });
  });

  it("takes a club's about lines as the club writes them, shown as given", () => {
    // Seven lines at the edge of what passes: the last is padded to exactly 120 characters, where
    // 121 are refused above, and its bare `&` is fine where the entity `&uuml;` is not.
    const lines = [
      'www.korvana-app.de',
      'Support: support@korvana.de',
      'Hafenstraße 12-14',
      'Am Marktplatz',
      'D-20457 Hamburg',
      'Vertreten durch Jan Petersen (Geschäftsführer seit 2019)',
      'Müller & Söhne · x'.padEnd(120, '.'),
    ];
    expect(validateClubSettings(withChange({ ABOUT_LINES: lines })).ABOUT_LINES).toEqual(lines);
  });

  it.each([
    ['the product’s colour where the club names none', undefined, '#00389b'],
    ['the club’s own colour', '#c8102e', '#c8102e'],
    ['a short colour', '#fc0', '#fc0'],
  ])('takes %s', (_case, colour, expected) => {
    // With `undefined` the demo's own colour is overwritten, so the first row really reaches the
    // default. The short form comes back as `#fc0`, not widened to six digits.
    expect(validateClubSettings(withChange({ PRIMARY_COLOR: colour })).PRIMARY_COLOR).toBe(expected);
  });

  it("takes the club's build project by its id", () => {
    const id = '4b1c6f0e-2d3a-4e5f-9a8b-7c6d5e4f3a2b';
    expect(validateClubSettings(withChange({ EAS_PROJECT_ID: id })).EAS_PROJECT_ID).toBe(id);
  });

  // `de.` and 152 letters make 155 characters, the longest id accepted here; one letter more is
  // refused above. An absent id gets the default, while an empty one is an error.
  it.each([
    ['the product’s own id where the club names none', undefined, 'de.korvana.clubapp'],
    ['the club’s own id', 'de.tsvhainbach.app', 'de.tsvhainbach.app'],
    ['an id of two parts with capitals and digits', 'de.TSVHainbach1921', 'de.TSVHainbach1921'],
    ['an id of 155 characters', `de.${'a'.repeat(152)}`, `de.${'a'.repeat(152)}`],
  ])('takes as the app id %s', (_case, id, expected) => {
    expect(validateClubSettings(withChange({ APP_ID: id })).APP_ID).toBe(expected);
  });

  it('refuses something that is not an object', () => {
    // An array also answers `object` to `typeof`, so that check alone would let it through. With
    // no key to blame, the message opens with `settings`.
    expect(() => validateClubSettings(['x'])).toThrow(/^settings /);
  });
});
