import NetInfo from '@react-native-community/netinfo';

import type { Connectivity, NetworkMonitor } from './types';

// One side serves both: NetInfo's web side follows navigator.onLine and the online/offline events.
export const network = {
  async fetch(): Promise<Connectivity> {
    return (await NetInfo.fetch()).isConnected;
  },
  subscribe(listener: (isConnected: Connectivity) => void) {
    return NetInfo.addEventListener((state) => listener(state.isConnected));
  },
} satisfies NetworkMonitor;
