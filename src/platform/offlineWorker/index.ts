import type { OfflineWorker } from './types';

// The phones start from the installed app: there is no page to keep and no worker.
export const offlineWorker: OfflineWorker = {
  start() {},
  reload() {},
};
