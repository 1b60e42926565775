import type { Paste, PastedText } from './types';

// The phones' text fields take a paste in one step of their own.
export const pastedText = {
  takePastes: (_node: unknown, _onPaste: (paste: Paste) => void) => () => undefined,
} satisfies PastedText;
