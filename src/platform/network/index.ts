import NetInfo from '@react-native-community/netinfo';

import type { Connectivity, NetworkMonitor } from './types';

// The phones' reachability monitor (the browser has its own side in index.web.ts).
export const network = {
  async fetch(): Promise<Connectivity> {
    return (await NetInfo.fetch()).isConnected;
  },
  subscribe(listener: (isConnected: Connectivity) => void) {
    return NetInfo.addEventListener((state) => listener(state.isConnected));
  },
} satisfies NetworkMonitor;
