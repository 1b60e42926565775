import type { EscapeKey } from './types';

// The phones have no Escape key; their back button is the navigators' own.
export const escapeKey = {
  onEscape: (_listener: () => void) => () => undefined,
} satisfies EscapeKey;
