import { Config } from './Config';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

export interface AuthData {
  userId: string | number;
  passwordHash: string;
}

/** A stored record; `undefined` means the read failed or the text was not JSON ("no value"). */
export type StoredValue<T> = T | null | undefined;

type Log = (...args: unknown[]) => void;

const logError: Log = (...args) => console.error(...args);
const logLine: Log = (...args) => console.log(...args);

function toJson(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value);
}

/**
 * The four records kept on the phone. No operation fails to its caller: a failed write is logged
 * and keeps the old value, a failed read is logged and yields no value at all.
 */
export class LocalStorageService {
  async setAuthData(data: AuthData | null): Promise<void> {
    try {
      // A cleared credential leaves nothing behind in the protected store, not even a sealed "null".
      if (data === null) await secureStore.deleteItem(Config.USER_STORAGE_NAME);
      else await secureStore.setItem(Config.USER_STORAGE_NAME, toJson(data));
    } catch (error) {
      logError('LocalStorageService: credential not written', error);
      return;
    }
    // A copy an earlier version left in the plain store is stale now; it must not outlive a logout.
    try {
      await keyValueStore.removeItem(Config.USER_STORAGE_NAME);
    } catch (error) {
      logError('LocalStorageService: old credential copy not removed', error);
    }
  }

  async getAuthData(): Promise<StoredValue<AuthData>> {
    try {
      let text = await secureStore.getItem(Config.USER_STORAGE_NAME);
      if (text === null) text = await this.moveCredentialFromKeyValueStore();
      return text === null ? null : (JSON.parse(text) as AuthData | null);
    } catch (error) {
      // A JSON parser's message quotes the text it could not read, here the credential itself.
      logError(
        'LocalStorageService: credential not readable',
        error instanceof SyntaxError ? 'not JSON' : error,
      );
      return undefined;
    }
  }

  // Earlier versions kept the credential in the plain key-value store; it moves to the protected
  // store on first read and is removed from the plain one only once the protected copy is written.
  private async moveCredentialFromKeyValueStore(): Promise<string | null> {
    const text = await keyValueStore.getItem(Config.USER_STORAGE_NAME);
    if (text === null) return null;
    await secureStore.setItem(Config.USER_STORAGE_NAME, text);
    await keyValueStore.removeItem(Config.USER_STORAGE_NAME);
    return text;
  }

  setUserData(user: object | null): Promise<void> {
    return this.write(Config.MEMBER_STORAGE_NAME, user, logError);
  }

  getUserData<T = Record<string, unknown>>(): Promise<StoredValue<T>> {
    return this.read<T>(Config.MEMBER_STORAGE_NAME, logError);
  }

  /** The partner list in the server's form, kept for when the server cannot give one. */
  setPartnersData(partners: readonly unknown[] | null): Promise<void> {
    return this.write(Config.PARTNERS_STORAGE_NAME, partners, logError);
  }

  getPartnersData<T = unknown[]>(): Promise<StoredValue<T>> {
    return this.read<T>(Config.PARTNERS_STORAGE_NAME, logError);
  }

  setPushPrefs(prefs: Record<string, boolean> | null): Promise<void> {
    return this.write(Config.PUSH_PREFS_STORAGE_NAME, prefs, logLine);
  }

  async getPushPrefs(): Promise<Record<string, boolean> | undefined> {
    const prefs = await this.read<Record<string, boolean>>(Config.PUSH_PREFS_STORAGE_NAME, logLine);
    if (prefs === undefined) return undefined;
    return prefs ?? {};
  }

  /** The member's own teams and the filter choices that go with them (see `MyTeams`). */
  setMyTeams(record: object | null): Promise<void> {
    return this.write(Config.MY_TEAMS_STORAGE_NAME, record, logLine);
  }

  getMyTeams<T = unknown>(): Promise<StoredValue<T>> {
    return this.read<T>(Config.MY_TEAMS_STORAGE_NAME, logLine);
  }

  private async write(name: string, value: unknown, log: Log): Promise<void> {
    try {
      await keyValueStore.setItem(name, toJson(value));
    } catch (error) {
      log(`LocalStorageService: ${name} not written`, error);
    }
  }

  private async read<T>(name: string, log: Log): Promise<StoredValue<T>> {
    try {
      const text = await keyValueStore.getItem(name);
      return text === null ? null : (JSON.parse(text) as T | null);
    } catch (error) {
      log(`LocalStorageService: ${name} not readable`, error);
      return undefined;
    }
  }
}
