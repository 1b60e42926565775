/*
 * Counts the requests to open the settings page and answers each with true; reset restores both
 * starting values.
 */
import type { SystemSettings } from './types';

class FakeSystemSettings implements SystemSettings {
  opened = 0;
  opensAppSettings = true;
  async openAppSettings() {
    this.opened += 1;
    return true;
  }
  reset() {
    this.opened = 0;
    this.opensAppSettings = true;
  }
}

export const systemSettings = new FakeSystemSettings();
