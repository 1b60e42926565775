import { keyValueStore } from '../platform/keyValueStore';
import { logError } from '../core/log';

/**
 * Device tokens whose release the push relay has not confirmed: the relay may still hold them on
 * group topics. They are sent again until it does. Kept apart from the member's records, as they
 * outlive every login; a few at most, the oldest going first.
 */
const KEY = 'PendingDeviceReleases';
const MAX_KEPT = 8;

async function read(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.getItem(KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((token): token is string => typeof token === 'string') : [];
  } catch (error) {
    logError(error);
    return [];
  }
}

async function write(tokens: readonly string[]): Promise<void> {
  try {
    if (tokens.length === 0) await keyValueStore.removeItem(KEY);
    else await keyValueStore.setItem(KEY, JSON.stringify(tokens));
  } catch (error) {
    logError(error);
  }
}

export const pendingReleases = {
  list: read,
  async add(token: string): Promise<void> {
    const tokens = (await read()).filter((kept) => kept !== token);
    await write([...tokens, token].slice(-MAX_KEPT));
  },
  async remove(token: string): Promise<void> {
    const tokens = await read();
    if (tokens.includes(token)) await write(tokens.filter((kept) => kept !== token));
  },
};
