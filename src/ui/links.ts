import { Config } from '../core/Config';

export type LinkTarget =
  { kind: 'web'; uri: string } | { kind: 'external'; uri: string } | { kind: 'refused'; uri: string };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// "verein.de:8080/kalender" names a host and its port, not a scheme.
const HOST_AND_PORT = /^[a-z0-9.-]+:\d+(?:[/?#]|$)/i;

/**
 * Where a link from an article or a partner record leads. Schemes are matched without regard to
 * case; plain "http://" is upgraded, an address without a scheme gets "https://", and mail and phone
 * links go to the phone's own apps. A path ("/verein/satzung") is the club's own page, under the
 * club's address, as on the club's site. Any other scheme (scripts, files, data, app links) is
 * refused: it opens nothing, so nothing but an https page (or the club's own) reaches the web view.
 */
export function linkTarget(href: string): LinkTarget {
  const address = href.trim();
  const scheme = HOST_AND_PORT.test(address) ? undefined : SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === 'mailto' || scheme === 'tel') return { kind: 'external', uri: address };
  if (scheme === 'https' && /^https:\/\//i.test(address)) return { kind: 'web', uri: address };
  if (scheme === 'http' && /^http:\/\//i.test(address)) {
    return { kind: 'web', uri: `https://${address.slice('http://'.length)}` };
  }
  if (address.startsWith('//')) return { kind: 'web', uri: `https:${address}` };
  if (address.startsWith('/')) return clubPage(address);
  if (scheme !== undefined) return { kind: 'refused', uri: address };
  return { kind: 'web', uri: `https://${address}` };
}

/**
 * A path on the club's own site. Browsers read a backslash as a slash, so a path with one
 * ("/\\host") could lead elsewhere: it is refused. Put together by hand, as the phones' URL has no
 * resolution of relative addresses.
 */
function clubPage(path: string): LinkTarget {
  if (path.includes('\\') || /[\u0000-\u001f]/.test(path)) return { kind: 'refused', uri: path };
  return { kind: 'web', uri: `${Config.BASER_URI.replace(/\/+$/, '')}${path}` };
}
