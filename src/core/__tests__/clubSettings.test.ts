import demo from '../../../clubs/demo/club.json';
import e2e from '../../../clubs/e2e/club.json';
import local from '../../../clubs/local/club.json';
import { validateClubSettings } from '../clubSettings';

const withChange = (change: Record<string, unknown>) => ({ ...demo, ...change });
const without = (key: string) => Object.fromEntries(Object.entries(demo).filter(([name]) => name !== key));

describe('club build settings', () => {
  it.each([
    ['demo', demo],
    ['local', local],
    ['e2e', e2e],
  ])('the %s club file is accepted as it stands', (_name, file) => {
    expect(validateClubSettings(file)).toMatchObject({
      CLUB_NAME: file.CLUB_NAME,
      BASER_URI: file.BASER_URI,
    });
  });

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
  ])('refuses %s, naming the key', (_case, file, key) => {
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
    expect(validateClubSettings(without('SITE_URI')).SITE_URI).toBeUndefined();
    expect(validateClubSettings(local).SITE_URI).toBe(local.BASER_URI);
  });

  it("takes a club's about lines as the club writes them, shown as given", () => {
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
    expect(validateClubSettings(withChange({ PRIMARY_COLOR: colour })).PRIMARY_COLOR).toBe(expected);
  });

  it("takes the club's build project by its id", () => {
    const id = '4b1c6f0e-2d3a-4e5f-9a8b-7c6d5e4f3a2b';
    expect(validateClubSettings(withChange({ EAS_PROJECT_ID: id })).EAS_PROJECT_ID).toBe(id);
  });

  it('refuses something that is not an object', () => {
    expect(() => validateClubSettings(['x'])).toThrow(/^settings /);
  });
});
