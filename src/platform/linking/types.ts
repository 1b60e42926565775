export interface ExternalLinks {
  /** Hands a "mailto:" or "tel:" address to the phone's mail or phone app. */
  openExternal(url: string): Promise<void>;
}
