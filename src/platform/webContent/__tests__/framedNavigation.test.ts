/*
 * Checks the navigation decision row by row: address, whether it was tapped, the app's origin and
 * the expected answer. Rows without an origin skip the own-origin check, so they test the scheme
 * and the tap alone.
 */
import { framedNavigation } from '../framedNavigation';

describe('where a page in the web view may go', () => {
  // Used by the last four rows. Origins compare by scheme, host and port: "APP." is lowercased by
  // URL parsing and refused, while port 8443 and the bare domain are other origins and load.
  const app = 'https://app.tsv-hainbach.de';
  // "https:" passes the scheme test but has no host, so URL parsing throws and the answer is
  // "refuse".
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
