/** Where a paste goes and what the field holds once it is in. */
export interface Paste {
  /** The field's text with the pasted text in place of the selection. */
  text: string;
  /** Where the cursor goes: just after the pasted text. */
  cursor: number;
}

export interface PastedText {
  /**
   * Takes a plain-text paste into the field `node` (the text input's host) itself: `onPaste` gets
   * the field's new text, and the cursor is put after the pasted text. Returns the way to stop.
   */
  takePastes(node: unknown, onPaste: (paste: Paste) => void): () => void;
}
