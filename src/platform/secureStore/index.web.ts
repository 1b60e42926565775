import type { SecureStore } from './types';

/**
 * The browser has no protected store, so the credential is kept apart from the key-value records:
 * encrypted with AES-GCM under a key that scripts can use but never read out (extractable false),
 * both in a database of its own. It keeps the text out of localStorage and out of plain sight in
 * the storage tools; a script running in the page could still ask for decryption.
 */
const DATABASE = 'korvana-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'credential-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let database: Promise<IDBDatabase> | undefined;
function open(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ITEMS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      database = undefined;
      reject(request.error);
    };
  });
  return database;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await open()).transaction(name, mode).objectStore(name);
}

let cryptoKey: Promise<CryptoKey> | undefined;
function key(): Promise<CryptoKey> {
  cryptoKey ??= (async () => {
    const existing = await done<CryptoKey | undefined>((await store(KEYS, 'readonly')).get(KEY_ID));
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; the first one stored wins, in one transaction.
    const keys = await store(KEYS, 'readwrite');
    const raced = await done<CryptoKey | undefined>(keys.get(KEY_ID));
    if (raced) return raced;
    await done(keys.add(fresh, KEY_ID));
    return fresh;
  })().catch((error: unknown) => {
    cryptoKey = undefined;
    throw error;
  });
  return cryptoKey;
}

// The record's name is bound to its ciphertext, so a sealed value cannot be moved to another name.
const additionalData = (name: string) => new TextEncoder().encode(name);

export const secureStore = {
  async getItem(name: string) {
    const sealed = await done<Sealed | undefined>((await store(ITEMS, 'readonly')).get(name));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) },
      await key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(name: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(name) },
      await key(),
      new TextEncoder().encode(value),
    );
    await done((await store(ITEMS, 'readwrite')).put({ iv, data } satisfies Sealed, name));
  },
  async deleteItem(name: string) {
    await done((await store(ITEMS, 'readwrite')).delete(name));
  },
} satisfies SecureStore;
