import type { Paste, PastedText } from './types';

/**
 * The browser inserts a pasted text into a text area line by line as an edit, which grows with
 * the square of the line count: 9,990 pasted line breaks held the page for over a minute. Setting
 * the field's text in one go takes milliseconds, so a plain-text paste is taken that way.
 */
export const pastedText = {
  takePastes(node: unknown, onPaste: (paste: Paste) => void) {
    if (!(node instanceof HTMLTextAreaElement || node instanceof HTMLInputElement)) return () => undefined;
    const field = node;
    const onPasteEvent = (event: Event) => {
      const pasted = (event as ClipboardEvent).clipboardData?.getData('text/plain');
      if (!pasted) return;
      event.preventDefault();
      const start = field.selectionStart ?? field.value.length;
      const end = field.selectionEnd ?? start;
      const cursor = start + pasted.length;
      onPaste({ text: field.value.slice(0, start) + pasted + field.value.slice(end), cursor });
      // Once the new text is drawn into the field, the cursor goes after what was pasted.
      requestAnimationFrame(() => field.setSelectionRange(cursor, cursor));
    };
    field.addEventListener('paste', onPasteEvent);
    return () => field.removeEventListener('paste', onPasteEvent);
  },
} satisfies PastedText;
