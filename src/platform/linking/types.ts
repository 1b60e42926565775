export interface ExternalLinks {
  /** Hands a "mailto:" or "tel:" address to the phone's mail or phone app. */
  openExternal(url: string): Promise<void>;
  /** Opens a web address in the phone's browser (on the web: a new browser tab), outside the app. */
  openInBrowser(url: string): Promise<void>;
}

export interface AppAddresses {
  /** Whether the app follows addresses: the browser's address bar and history, or links into the app. */
  enabled: boolean;
  /** The beginnings of links that lead into the app. */
  prefixes: string[];
}
