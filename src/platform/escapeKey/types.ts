export interface EscapeKey {
  /** Calls `listener` when the Escape key is pressed; returns the way to stop listening. */
  onEscape(listener: () => void): () => void;
}
