import type { KeyValueStore } from './types';

class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failNext: Error | null = null;

  private check() {
    const error = this.failNext;
    this.failNext = null;
    if (error) throw error;
  }
  async getItem(key: string) {
    this.check();
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.check();
    this.data.delete(key);
  }
  reset() {
    this.data.clear();
    this.failNext = null;
  }
}

export const keyValueStore = new FakeKeyValueStore();
