export type LinkTarget = { kind: 'web'; uri: string } | { kind: 'external'; uri: string };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Where a link from an article or a partner record leads. Schemes are matched without regard to
 * case; plain "http://" is upgraded, an address without a scheme gets "https://", and mail and phone
 * links go to the phone's own apps. Any other scheme is treated as part of an address without one,
 * so nothing but an https page ever reaches the web view.
 */
export function linkTarget(href: string): LinkTarget {
  const address = href.trim();
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === 'mailto' || scheme === 'tel') return { kind: 'external', uri: address };
  if (scheme === 'https' && /^https:\/\//i.test(address)) return { kind: 'web', uri: address };
  if (scheme === 'http' && /^http:\/\//i.test(address)) {
    return { kind: 'web', uri: `https://${address.slice('http://'.length)}` };
  }
  if (address.startsWith('//')) return { kind: 'web', uri: `https:${address}` };
  return { kind: 'web', uri: `https://${address}` };
}
