import { sharedWhileRunning } from '../sharedWhileRunning';
import { webEndpoints } from '../webEndpoints';
import type { NotificationListener, Push, PushAuthorizationStatus, ReceivedNotification } from './types';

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
  follow(token);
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

function readPermission(): Promise<PushAuthorizationStatus> {
  if (typeof Notification === 'undefined') return Promise.resolve('not-determined');
  return Promise.resolve(STATUS[Notification.permission] ?? 'not-determined');
}

/** A decided permission is read, not asked again. */
function requestPermission(): Promise<PushAuthorizationStatus> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return readPermission();
  return Promise.race([askBrowserOnce(), unanswered()]);
}

// Receiving: the emulator hands this token's deliveries to the page as server-sent events, one
// `data:` line of JSON per delivery. One stream serves every listener; it follows the token.
const foregroundListeners = new Set<NotificationListener>();
const openedListeners = new Set<NotificationListener>();
let stream: { token: string; source: EventSource } | null = null;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A delivery as the app reads it, or null for anything that is not one. */
function delivery(line: string): ReceivedNotification | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(line);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { notification, data } = parsed as { notification?: unknown; data?: unknown };
  const shown = typeof notification === 'object' && notification !== null ? notification : {};
  const values: Record<string, string> = {};
  if (typeof data === 'object' && data !== null) {
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') values[key] = value;
  }
  const { title, body } = shown as { title?: unknown; body?: unknown };
  return { title: textOf(title), body: textOf(body), data: values };
}

/**
 * A page in front shows it itself, as an app in front does. A hidden page has the browser show it
 * where the member allowed that; a click brings the page forward and counts as a tap on it.
 */
function receive(notification: ReceivedNotification): void {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (!hidden || typeof Notification === 'undefined' || Notification.permission !== 'granted') {
    foregroundListeners.forEach((listener) => listener(notification));
    return;
  }
  const shown = new Notification(notification.title, { body: notification.body });
  shown.onclick = () => {
    window.focus();
    shown.close();
    openedListeners.forEach((listener) => listener(notification));
  };
}

function follow(token: string): void {
  const uri = webEndpoints().pushEmulatorUri;
  if (!uri || typeof EventSource === 'undefined') return;
  if (foregroundListeners.size === 0 && openedListeners.size === 0) return;
  if (stream?.token === token) return;
  stream?.source.close();
  const source = new EventSource(`${uri}stream?token=${encodeURIComponent(token)}`);
  source.onmessage = (event: MessageEvent) => {
    const notification = typeof event.data === 'string' ? delivery(event.data) : null;
    if (notification) receive(notification);
  };
  // A stream the emulator refuses for good (it forgot the token on a restart: 404) is not retried by
  // the browser. The token itself stays: a page being left closes its stream the same way, and the
  // emulator's 404 to the next subscription is what drops a forgotten token (a new one is followed).
  source.onerror = () => {
    if (source.readyState === EventSource.CLOSED && stream?.source === source) stream = null;
  };
  stream = { token, source };
}

/** A page that has a token from an earlier visit follows it at once; a new token is followed when issued. */
function listen(listeners: Set<NotificationListener>, listener: NotificationListener): () => void {
  listeners.add(listener);
  const cached = webEndpoints().pushEmulatorUri ? window.localStorage.getItem(TOKEN_KEY) : null;
  if (cached) follow(cached);
  return () => {
    listeners.delete(listener);
    if (foregroundListeners.size === 0 && openedListeners.size === 0) {
      stream?.source.close();
      stream = null;
    }
  };
}

/** The emulator has nothing to delete: the page forgets its token and stops listening on it. */
async function deleteToken(): Promise<void> {
  window.localStorage.removeItem(TOKEN_KEY);
  stream?.source.close();
  stream = null;
}

export const push = {
  requestPermission,
  checkPermission: readPermission,
  /** Browsers need no registration beyond the token. */
  async registerDevice() {},
  getToken,
  deleteToken,
  onForegroundNotification: (listener: NotificationListener) => listen(foregroundListeners, listener),
  onNotificationOpened: (listener: NotificationListener) => listen(openedListeners, listener),
  /** The page shows its notifications itself: none started it. */
  async getInitialNotification() {
    return null;
  },
} satisfies Push;
