/*
 * Checks links in two stages: linkTarget sorts a written address into web, external or refused,
 * and openLink acts on that. Web links go to the navigation, external ones to the platform's link
 * opener, here a fake that records what it was given, and refused ones only to the log. The second
 * block therefore looks at both receivers, to show that a link reaches one of them or neither.
 */
import { externalLinks } from '../../platform/linking/fake';
import { linkTarget } from '../links';
import { openLink } from '../openLink';

describe('where a link leads', () => {
  // Web addresses come out as https, whether they began with http, with two slashes or with no
  // scheme. A colon alone makes no scheme: in "x.de:8080/kalender" a port follows it, so the text
  // is a host. Refused and external links keep their spelling apart from outer blanks. A single
  // leading slash means a path on the club's site, but web URL parsers read a backslash there like
  // a second slash, which would name another host; that form is refused.
  it.each([
    ['https://x.de/a?b=1', 'web', 'https://x.de/a?b=1'],
    ['HTTPS://x.de', 'web', 'HTTPS://x.de'],
    ['http://x.de', 'web', 'https://x.de'],
    ['HTTP://x.de/p', 'web', 'https://x.de/p'],
    ['x.de/page', 'web', 'https://x.de/page'],
    ['www.x.de', 'web', 'https://www.x.de'],
    ['//x.de/p', 'web', 'https://x.de/p'],
    ['  https://x.de ', 'web', 'https://x.de'],
    ['httpsx.de', 'web', 'https://httpsx.de'],
    ['javascript:alert(1)', 'refused', 'javascript:alert(1)'],
    [' JavaScript:alert(1)', 'refused', 'JavaScript:alert(1)'],
    ['file:///etc/passwd', 'refused', 'file:///etc/passwd'],
    ['data:text/html,<b>x</b>', 'refused', 'data:text/html,<b>x</b>'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused', 'intent://scan/#Intent;scheme=zxing;end'],
    ['korvana-unbekannt:etwas', 'refused', 'korvana-unbekannt:etwas'],
    ['x.de:8080/kalender', 'web', 'https://x.de:8080/kalender'],
    ['localhost:3000', 'web', 'https://localhost:3000'],
    ['mailto:info@x.de', 'external', 'mailto:info@x.de'],
    ['MAILTO:info@x.de', 'external', 'MAILTO:info@x.de'],
    ['tel:+4940123', 'external', 'tel:+4940123'],
    ['/x', 'web', 'https://tsv-hainbach.korvana.de/x'],
    ['/verein/satzung?s=2#neu', 'web', 'https://tsv-hainbach.korvana.de/verein/satzung?s=2#neu'],
    ['/\\evil.example/x', 'refused', '/\\evil.example/x'],
  ])('%s → %s %s', (href, kind, uri) => {
    expect(linkTarget(href)).toEqual({ kind, uri });
  });
});

describe('a tapped link', () => {
  const navigate = jest.fn();
  // Both recorders are shared by the cases below, so calls left from one would be counted in the
  // next.
  beforeEach(() => {
    navigate.mockClear();
    externalLinks.reset();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'unbekannt:etwas'])(
    '%s opens nothing and is logged',
    (href) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      openLink({ navigate }, href);
      expect(navigate).not.toHaveBeenCalled();
      expect(externalLinks.opened).toEqual([]);
      expect(log).toHaveBeenCalledWith('Error:', expect.stringContaining(href));
      log.mockRestore();
    },
  );

  it('opens a web page in the web view as tapped, and a phone link in the phone app', () => {
    openLink({ navigate }, 'https://x.de', 'Partner');
    openLink({ navigate }, ' tel:+4940123');
    // The complete list of calls is compared, which also proves that the phone link did not reach
    // the navigation.
    expect(navigate.mock.calls).toEqual([
      ['WebView', { href: 'https://x.de', title: 'Partner', tapped: true }],
    ]);
    // The leading blank of the tapped link is gone by the time it is handed over.
    expect(externalLinks.opened).toEqual(['tel:+4940123']);
  });
});
