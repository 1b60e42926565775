import { sharedWhileRunning } from '../sharedWhileRunning';
import { webEndpoints } from '../webEndpoints';
import type { Push, PushAuthorizationStatus } from './types';

// The browser build speaks to the local messaging emulator; a build without one has no messaging.
const TOKEN_KEY = 'korvana.pushToken';
const UNAVAILABLE = 'Push messaging is not available in this web build';

function emulator(): string {
  const uri = webEndpoints().pushEmulatorUri;
  if (!uri) throw new Error(UNAVAILABLE);
  return uri;
}

async function post(path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${emulator()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) {
    // The emulator forgets its tokens when it restarts; a fresh one is asked for next time.
    if (response.status === 404) window.localStorage.removeItem(TOKEN_KEY);
    throw new Error(`Messaging emulator answered ${response.status} to ${path}`);
  }
  return response.json();
}

async function fetchToken(): Promise<string> {
  emulator();
  const cached = window.localStorage.getItem(TOKEN_KEY);
  if (cached) return cached;
  const { token } = (await post('tokens')) as { token?: unknown };
  if (typeof token !== 'string' || token === '') throw new Error('Messaging emulator gave no token');
  window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

// Subscriptions started together (the groups list subscribes every group at once) must end up on
// one token: each token of their own would leave the device subscribed to one topic per token.
const getToken = sharedWhileRunning(fetchToken);

async function changeSubscription(path: string, topic: string): Promise<void> {
  await post(path, { token: await getToken(), topic });
}

export const push = {
  async requestPermission(): Promise<PushAuthorizationStatus> {
    try {
      if (typeof Notification === 'undefined') return 'not-determined';
      const permission = await Notification.requestPermission();
      if (permission === 'granted') return 'authorized';
      if (permission === 'denied') return 'denied';
    } catch {
      // Older browsers only offer the callback form, or refuse outside a user gesture.
    }
    return 'not-determined';
  },
  /** Browsers need no registration beyond the token. */
  async registerDevice() {},
  getToken,
  subscribeToTopic: (topic: string) => changeSubscription('topics/subscribe', topic),
  unsubscribeFromTopic: (topic: string) => changeSubscription('topics/unsubscribe', topic),
} satisfies Push;
