export interface StatusBarControl {
  /** Light (white) content: what iOS shows over the club colour. No-op where it does not apply. */
  setLightContent(animated: boolean): void;
  /** The bar's colour: Android only; a no-op elsewhere. */
  setBackgroundColor(color: string): void;
}
