/*
 * Gives the in-memory store a public `removeItem`, since `MemoryStore` keeps its `remove`
 * protected.
 */
import { MemoryStore } from '../memoryStore';
import type { KeyValueStore } from './types';

class FakeKeyValueStore extends MemoryStore implements KeyValueStore {
  removeItem(key: string) {
    return this.remove(key);
  }
}

export const keyValueStore = new FakeKeyValueStore();
