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

// Requests started together (the groups list changes every group at once) must end up on one
// token: each token of their own would leave the device subscribed under several tokens.
const getToken = sharedWhileRunning(fetchToken);

const STATUS: Record<NotificationPermission, PushAuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not-determined',
};

// A browser may hold a prompt open without answering (a headless one does, a person may never
// decide); the app is not kept waiting for it, and an unanswered prompt counts as not decided yet.
const PROMPT_WAIT_MS = 1500;

async function askBrowser(): Promise<PushAuthorizationStatus> {
  try {
    return STATUS[await Notification.requestPermission()] ?? 'not-determined';
  } catch {
    // Older browsers only offer the callback form, or refuse outside a user gesture.
    return 'not-determined';
  }
}

// Callers at the same time (the feed and the settings screen at start) share one prompt.
const askBrowserOnce = sharedWhileRunning(askBrowser);

const unanswered = () =>
  new Promise<PushAuthorizationStatus>((resolve) =>
    setTimeout(() => resolve('not-determined'), PROMPT_WAIT_MS),
  );

/** A decided permission is read, not asked again. */
function requestPermission(): Promise<PushAuthorizationStatus> {
  if (typeof Notification === 'undefined') return Promise.resolve('not-determined');
  if (Notification.permission !== 'default') return Promise.resolve(STATUS[Notification.permission]);
  return Promise.race([askBrowserOnce(), unanswered()]);
}

export const push = {
  requestPermission,
  /** Browsers need no registration beyond the token. */
  async registerDevice() {},
  getToken,
} satisfies Push;
