import type { SystemSettings } from './types';

class FakeSystemSettings implements SystemSettings {
  opened = 0;
  async openAppSettings() {
    this.opened += 1;
    return true;
  }
  reset() {
    this.opened = 0;
  }
}

export const systemSettings = new FakeSystemSettings();
