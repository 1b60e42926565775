export interface WebContentProps {
  /** An https address; the screen has already normalised it. */
  uri: string;
  testID?: string;
  /** Called when the page cannot be shown: it failed to load or answered with an error. */
  onUnavailable?: () => void;
}

export interface WebContentTraits {
  /**
   * Whether the web view tells when a page cannot be shown. A browser's frame does not: a page that
   * refuses to be framed, or does not answer, looks to the app like one that loaded.
   */
  reportsFailures: boolean;
}
