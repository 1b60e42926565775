import type { KeyValueStore } from './types';

// localStorage survives reloads; a browser that refuses it (private mode, quota) throws, and the
// async wrappers turn that into a rejection the callers already handle.
export const keyValueStore = {
  async getItem(key: string) {
    return window.localStorage.getItem(key);
  },
  async setItem(key: string, value: string) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key: string) {
    window.localStorage.removeItem(key);
  },
} satisfies KeyValueStore;
