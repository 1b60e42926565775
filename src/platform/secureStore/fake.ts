/*
 * An in-memory store whose deletion goes through the inherited remove, under the name the contract
 * asks for.
 */
import { MemoryStore } from '../memoryStore';
import type { SecureStore } from './types';

class FakeSecureStore extends MemoryStore implements SecureStore {
  deleteItem(key: string) {
    return this.remove(key);
  }
}

export const secureStore = new FakeSecureStore();
