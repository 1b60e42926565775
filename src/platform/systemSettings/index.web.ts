import type { SystemSettings } from './types';

/** A browser has no settings page of its own for a site that a page could open. */
export const systemSettings = {
  opensAppSettings: false,
  async openAppSettings() {
    return false;
  },
} satisfies SystemSettings;
