/*
 * Reports Escape presses that reach the document.
 */
import type { EscapeKey } from './types';

export const escapeKey = {
  onEscape(listener: () => void) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') listener();
    };
    document.addEventListener('keydown', onKey);
    // Needs the same `onKey` reference, or the listener would stay.
    return () => document.removeEventListener('keydown', onKey);
  },
} satisfies EscapeKey;
