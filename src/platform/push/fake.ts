import type { Push, PushAuthorizationStatus } from './types';

class FakePush implements Push {
  permission: PushAuthorizationStatus = 'authorized';
  token = 'fake-device:token_1';
  readonly calls: string[] = [];
  readonly subscribed = new Set<string>();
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
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe:${topic}`);
    this.subscribed.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe:${topic}`);
    this.subscribed.delete(topic);
  }
  reset() {
    this.permission = 'authorized';
    this.token = 'fake-device:token_1';
    this.calls.length = 0;
    this.subscribed.clear();
    this.tokenError = null;
  }
}

export const push = new FakePush();
