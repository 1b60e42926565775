import type { Connectivity, NetworkMonitor } from './types';

// The browser knows whether it is online and says when that changes. NetInfo's web side would also
// probe the page's server with requests of its own at start, beside the app's first requests.
export const network = {
  async fetch(): Promise<Connectivity> {
    return navigator.onLine;
  },
  subscribe(listener: (isConnected: Connectivity) => void) {
    const report = () => listener(navigator.onLine);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies NetworkMonitor;
