/*
 * Counts starts and reloads without touching a browser; only the latest start's callback is kept,
 * so an announcement before any start, or after a reset, does nothing.
 */
import type { OfflineWorker } from './types';

class FakeOfflineWorker implements OfflineWorker {
  started = 0;
  reloads = 0;
  private listener: (() => void) | null = null;

  start(onNewVersion: () => void) {
    this.started += 1;
    this.listener = onNewVersion;
  }
  reload() {
    this.reloads += 1;
  }
  /** A newer build waits, as the browser's worker reports it. */
  announceNewVersion() {
    this.listener?.();
  }
  reset() {
    this.started = 0;
    this.reloads = 0;
    this.listener = null;
  }
}

export const offlineWorker = new FakeOfflineWorker();
