export type LinkTarget =
  { kind: 'web'; uri: string } | { kind: 'external'; uri: string } | { kind: 'refused'; uri: string };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// "verein.de:8080/kalender" names a host and its port, not a scheme.
const HOST_AND_PORT = /^[a-z0-9.-]+:\d+(?:[/?#]|$)/i;

/**
 * Where a link from an article or a partner record leads. Schemes are matched without regard to
 * case; plain "http://" is upgraded, an address without a scheme gets "https://", and mail and phone
 * links go to the phone's own apps. Any other scheme (scripts, files, data, app links) is refused:
 * it opens nothing, so nothing but an https page ever reaches the web view.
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
  if (scheme !== undefined) return { kind: 'refused', uri: address };
  return { kind: 'web', uri: `https://${address}` };
}
