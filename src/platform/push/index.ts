import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
// The two functions alone, as for the badge: the package's index starts its notification handling.
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import { Platform } from 'react-native';

import { sharedWhileRunning } from '../sharedWhileRunning';
import type { NotificationListener, Push, PushAuthorizationStatus, ReceivedNotification } from './types';

const STATUS_NAMES: Record<number, PushAuthorizationStatus> = {
  [-1]: 'not-determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

const ANDROID_STATUS: Record<string, PushAuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  undetermined: 'not-determined',
};

// Since Android 13 (API 33) showing notifications is a runtime permission (POST_NOTIFICATIONS);
// before, it is granted with the app and can only be switched off in the system settings.
const ANDROID_RUNTIME_PERMISSION_API = 33;

const isAndroid = () => Platform.OS === 'android';
const asksOnAndroid = () => Number(Platform.Version) >= ANDROID_RUNTIME_PERMISSION_API;

const androidStatus = (answer: NotificationPermissionsStatus): PushAuthorizationStatus =>
  ANDROID_STATUS[answer.status] ?? 'not-determined';

/**
 * iOS asks through the messaging library. On Android that library answers "authorized" without
 * asking anything, so the permission is asked (API 33 and later) or read (before) directly.
 */
async function askPermission(): Promise<PushAuthorizationStatus> {
  if (!isAndroid()) return STATUS_NAMES[await requestPermission(getMessaging())] ?? 'not-determined';
  return androidStatus(asksOnAndroid() ? await requestPermissionsAsync() : await getPermissionsAsync());
}

async function readPermission(): Promise<PushAuthorizationStatus> {
  if (!isAndroid()) return STATUS_NAMES[await hasPermission(getMessaging())] ?? 'not-determined';
  return androidStatus(await getPermissionsAsync());
}

// The messaging SDK keeps one token per installation; sharing a request on its way keeps concurrent
// callers from starting several token fetches on an SDK that does not join them itself.
const getSharedToken = sharedWhileRunning(() => getToken(getMessaging()));

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : JSON.stringify(value);

/** The message as the app reads it; iOS may hand nested data as objects, which become JSON texts. */
function received(message: RemoteMessage): ReceivedNotification {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) data[key] = text(value);
  return { title: text(message.notification?.title), body: text(message.notification?.body), data };
}

const forward = (listener: NotificationListener) => (message: RemoteMessage) => listener(received(message));

export const push = {
  requestPermission: askPermission,
  checkPermission: readPermission,
  async registerDevice() {
    // Only iOS needs an explicit registration with its push service; Android is registered already.
    if (Platform.OS === 'ios') await registerDeviceForRemoteMessages(getMessaging());
  },
  getToken: getSharedToken,
  deleteToken: () => deleteToken(getMessaging()),
  onForegroundNotification: (listener: NotificationListener) => onMessage(getMessaging(), forward(listener)),
  onNotificationOpened: (listener: NotificationListener) =>
    onNotificationOpenedApp(getMessaging(), forward(listener)),
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? received(message) : null;
  },
} satisfies Push;
