import type { SecureStore } from './types';

/** In-memory protected store for tests; `failNext` makes the next call reject. */
class FakeSecureStore implements SecureStore {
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
  async deleteItem(key: string) {
    this.check();
    this.data.delete(key);
  }
  reset() {
    this.data.clear();
    this.failNext = null;
  }
}

export const secureStore = new FakeSecureStore();
