/**
 * The web build's service worker in the page: it lets the site start without a connection and tells
 * when a newer build waits. The phones start from the installed app and have none.
 */
export interface OfflineWorker {
  /**
   * Starts the worker's life in the page; `onNewVersion` runs once a newer build than the page's is
   * there, and what goes wrong goes to `logError`.
   */
  start(onNewVersion: () => void, logError: (error: unknown) => void): void;
  /** Loads the page afresh, on the newest build. */
  reload(): void;
}
