import type { SharedContent, ShareSheet } from './types';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

async function copy({ message }: SharedContent) {
  await navigator.clipboard.writeText(message);
  return 'copied' as const;
}

/**
 * The browser's share sheet where it has one (phones, some desktops); elsewhere the text with its
 * link goes to the clipboard. A browser that has the sheet but cannot share this (no user gesture
 * left, a refused type) copies as well; a member who closes the sheet has dismissed it.
 */
export const shareSheet: ShareSheet = {
  async share(content) {
    if (typeof navigator.share !== 'function') return copy(content);
    const data: ShareData = { title: content.title, text: content.message };
    try {
      if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return await copy(content);
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      return copy(content);
    }
  },
};
