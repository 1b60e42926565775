/*
 * Plays a connectivity monitor driven by hand: `fetch` counts the call and answers the current
 * value, while `report` changes that value and passes it to the subscribers.
 */
import type { Connectivity, NetworkMonitor } from './types';

class FakeNetwork implements NetworkMonitor {
  connectivity: Connectivity = true;
  fetchCount = 0;
  private listeners = new Set<(isConnected: Connectivity) => void>();

  async fetch() {
    this.fetchCount += 1;
    return this.connectivity;
  }
  subscribe(listener: (isConnected: Connectivity) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** A change report from the platform. */
  report(isConnected: Connectivity) {
    // Set before the listeners run, so one that calls `fetch` from its callback gets the new
    // value.
    this.connectivity = isConnected;
    this.listeners.forEach((listener) => listener(isConnected));
  }
  get listenerCount() {
    return this.listeners.size;
  }
  reset() {
    this.connectivity = true;
    this.fetchCount = 0;
    this.listeners.clear();
  }
}

export const network = new FakeNetwork();
