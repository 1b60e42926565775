import { createHash } from 'node:crypto';

/**
 * The host key the app derives from the club's address: the last two labels of the host,
 * or the last three when the second-to-last one is the product's own domain label.
 * Kept literal (including the port staying glued to the last label) so that the relay
 * computes exactly the topic names the phones subscribe to.
 */
export function hostKey(clubUrl: string, productLabel: string): string {
  const withoutSlash = clubUrl.slice(0, -1);
  const host = withoutSlash.split('//').at(-1) ?? '';
  const labels = host.split('.');
  const keep = labels.length >= 2 && labels[labels.length - 2] === productLabel ? 3 : 2;
  return labels.slice(-keep).join('.');
}

export function topicName(clubUrl: string, productLabel: string, groupName: string): string {
  return createHash('sha256')
    .update(`${hostKey(clubUrl, productLabel)}-${groupName}`, 'utf8')
    .digest('hex');
}
