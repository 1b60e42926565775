import type { Push, PushAuthorizationStatus } from './types';

class FakePush implements Push {
  permission: PushAuthorizationStatus = 'authorized';
  token = 'fake-device:token_1';
  readonly calls: string[] = [];
  tokenError: Error | null = null;

  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async registerDevice() {
    this.calls.push('registerDevice');
  }
  async getToken() {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  reset() {
    this.permission = 'authorized';
    this.token = 'fake-device:token_1';
    this.calls.length = 0;
    this.tokenError = null;
  }
}

export const push = new FakePush();
