import { framedNavigation, linkTarget } from '../links';

describe('where a link leads', () => {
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
    ['javascript:alert(1)', 'web', 'https://javascript:alert(1)'],
    ['mailto:info@x.de', 'external', 'mailto:info@x.de'],
    ['MAILTO:info@x.de', 'external', 'MAILTO:info@x.de'],
    ['tel:+4940123', 'external', 'tel:+4940123'],
  ])('%s → %s %s', (href, kind, uri) => {
    expect(linkTarget(href)).toEqual({ kind, uri });
  });
});

describe('where a page in the web view may go', () => {
  const app = 'https://app.tsv-hainbach.de';
  it.each([
    ['https://x.de/a', false, undefined, 'load'],
    ['HTTPS://X.DE/a', false, undefined, 'load'],
    ['HtTpS://x.de', true, undefined, 'load'],
    ['about:blank', false, undefined, 'load'],
    ['mailto:info@x.de', true, undefined, 'external'],
    ['MAILTO:info@x.de', true, undefined, 'external'],
    ['tel:+4940123', true, undefined, 'external'],
    ['mailto:info@x.de', false, undefined, 'refuse'],
    ['tel:+4940123', false, undefined, 'refuse'],
    ['http://x.de', true, undefined, 'refuse'],
    ['HTTP://x.de', true, undefined, 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', true, undefined, 'refuse'],
    ['market://details?id=de.club', true, undefined, 'refuse'],
    ['korvanaclubapp://member', true, undefined, 'refuse'],
    ['javascript:alert(1)', true, undefined, 'refuse'],
    ['JavaScript:alert(1)', true, undefined, 'refuse'],
    ['file:///data/data/de.club/files/x', true, undefined, 'refuse'],
    ['data:text/html,<b>x</b>', true, undefined, 'refuse'],
    ['sms:+4940123', true, undefined, 'refuse'],
    ['https:', true, undefined, 'refuse'],
    ['https://app.tsv-hainbach.de/member', false, app, 'refuse'],
    ['https://APP.tsv-hainbach.de/', true, app, 'refuse'],
    ['https://app.tsv-hainbach.de:8443/', false, app, 'load'],
    ['https://tsv-hainbach.de/', false, app, 'load'],
  ])('%s (tapped: %s, app at %s) → %s', (url, tapped, appOrigin, decision) => {
    expect(framedNavigation(url, tapped, appOrigin)).toBe(decision);
  });
});
