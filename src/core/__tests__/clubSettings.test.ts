/*
 * Checks the validator of a club's build settings against the real club files and against variants
 * of the demo file. The real files must pass unchanged. Each refused variant breaks one setting
 * and must raise an error that starts with that setting's key, so whoever edits a club file sees
 * which entry to correct. The remaining cases cover accepted base addresses and input that is not
 * an object.
 */
import demo from '../../../clubs/demo/club.json';
import e2e from '../../../clubs/e2e/club.json';
import local from '../../../clubs/local/club.json';
import { validateClubSettings } from '../clubSettings';

/**
 * Later spread keys win, so the result is the demo file with only the given settings replaced or
 * added.
 */
const withChange = (change: Record<string, unknown>) => ({ ...demo, ...change });
/**
 * Leaves the key out entirely, the way a club file that lacks the entry would look.
 */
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
      ['a phone number where the product’s address belongs', 0, 'Telefon: 040 123456-0'],
      ['an address where the company belongs', 1, 'www.korvana.de'],
      ['a street without its house number', 2, 'Hafenstraße'],
      ['a town without its postal code', 3, 'Hamburg'],
      ['an e-mail address where the managing director belongs', 4, 'app@korvana.de'],
      ['a phone number where the maker’s address belongs', 5, 'Telefon: 040 123456-0'],
      ['the web address where the e-mail belongs', 6, 'www.korvana.de'],
    ].map(([name, index, line]): [string, object, string] => [
      `${name as string} (about line ${(index as number) + 1})`,
      withChange({ ABOUT_LINES: demo.ABOUT_LINES.map((old, i) => (i === index ? line : old)) }),
      'ABOUT_LINES',
    ]),
    ['an empty club name', withChange({ CLUB_NAME: '  ' }), 'CLUB_NAME'],
    ['no club name', without('CLUB_NAME'), 'CLUB_NAME'],
    ['no relay address', without('FCM_API'), 'FCM_API'],
    ['a relay over plain http', withChange({ FCM_API: 'http://push.example.de/send' }), 'FCM_API'],
    ['a push server key', withChange({ FCM_SERVER_KEY: 'AAAA:APA91b' }), 'FCM_SERVER_KEY'],
    ['an unknown key', withChange({ FCM_KEY: 'x' }), 'FCM_KEY'],
  ])('refuses %s, naming the key', (_case, file, key) => {
    // The space after the key makes the match exact: an error for a longer key with the same
    // beginning would not pass.
    expect(() => validateClubSettings(file)).toThrow(new RegExp(`^${key} `));
  });

  it.each([
    'http://127.0.0.1:8790/',
    'http://localhost:8081/',
    'http://[::1]:9000/',
    'https://a-b.c.korvana.de/',
  ])('accepts the base address %s', (address) => {
    // The address must come back exactly as given, port included, with no normalising.
    expect(validateClubSettings(withChange({ BASER_URI: address })).BASER_URI).toBe(address);
  });

  it('refuses something that is not an object', () => {
    // An array is also of type "object" in JavaScript, so it needs its own refusal; with no single
    // key to blame, the error names "settings".
    expect(() => validateClubSettings(['x'])).toThrow(/^settings /);
  });
});
