import type { FocusRing } from './types';

// The phones draw the system's own focus for a connected keyboard and for switch control.
export const focusRing = {
  install: (_light: string, _dark: string) => undefined,
} satisfies FocusRing;
