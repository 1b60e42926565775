/*
 * Runs the real phone adapters for push and badge against mocked Firebase and Expo modules. A test
 * picks the platform with `onPlatform`, sets what the mocked platform answers, calls the adapter
 * and then counts which native function was used or reads what a listener received.
 * `mockMessaging` holds the listeners the adapter registers, so a test delivers a message by
 * calling them directly. That state and the call counts are shared by the whole file, which is why
 * `afterEach` clears them.
 */
import { Platform } from 'react-native';

import { badge } from '../badge';
import { push } from '../push';

// The device layer's own native sides, in place of the fakes every other test uses. Jest runs
// under the iOS preset; each case below sets the platform (and Android's API level) it is about.
jest.mock('../push', () => jest.requireActual('../push/index'));
jest.mock('../badge', () => jest.requireActual('../badge/index'));

type Listener = (message: unknown) => void;
/**
 * Jest lifts the `jest.mock` calls above this declaration and lets their factories refer to outer
 * variables only if the name begins with `mock`. The factories below read it inside functions that
 * run later, when it has its value.
 */
const mockMessaging = {
  listeners: { foreground: [] as Listener[], opened: [] as Listener[] },
  initial: null as unknown,
  iosStatus: 1,
};
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: jest.fn(async () => 'native-token'),
  requestPermission: jest.fn(async () => mockMessaging.iosStatus),
  hasPermission: jest.fn(async () => mockMessaging.iosStatus),
  registerDeviceForRemoteMessages: jest.fn(async () => {}),
  // Keeps the listener where a test can reach it, and returns a stop function that takes the same
  // listener out again.
  onMessage: (_: unknown, listener: Listener) => {
    mockMessaging.listeners.foreground.push(listener);
    return () =>
      mockMessaging.listeners.foreground.splice(mockMessaging.listeners.foreground.indexOf(listener), 1);
  },
  onNotificationOpenedApp: (_: unknown, listener: Listener) => {
    mockMessaging.listeners.opened.push(listener);
    return () => mockMessaging.listeners.opened.splice(mockMessaging.listeners.opened.indexOf(listener), 1);
  },
  getInitialNotification: async () => mockMessaging.initial,
}));
/**
 * Shared by the reading and the prompting mock. Tests change `status` on this one object, and both
 * mocks see the change.
 */
const mockAndroidAnswer = { status: 'granted' };
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(async () => mockAndroidAnswer),
  requestPermissionsAsync: jest.fn(async () => mockAndroidAnswer),
}));
// A mock replaces exactly the module path it names. The badge adapter imports this deep path, so
// mocking the package's index would leave the real function in use.
jest.mock('expo-notifications/build/setBadgeCountAsync', () => ({
  setBadgeCountAsync: jest.fn(async () => true),
}));
jest.mock('expo-notifications/build/dismissAllNotificationsAsync', () => ({
  dismissAllNotificationsAsync: jest.fn(async () => {}),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const firebase = require('@react-native-firebase/messaging');
/**
 * These give the mocked modules, so the tests can count the calls on the same functions the
 * adapters use.
 */
const permissions = require('expo-notifications/build/NotificationPermissions');
const badgeCount = require('expo-notifications/build/setBadgeCountAsync');
const dismissAll = require('expo-notifications/build/dismissAllNotificationsAsync');
/* eslint-enable @typescript-eslint/no-require-imports */

function onPlatform(os: 'ios' | 'android', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  // `Version` is a getter, so it is replaced through a spy on `get`; `restoreAllMocks` undoes this
  // and the replaced `OS`.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/**
 * Adds the calls of several mocks. Expecting 1 over a pair therefore means that exactly one of the
 * two was called, and called once.
 */
const calls = (...mocks: jest.Mock[]) => mocks.reduce((sum, mock) => sum + mock.mock.calls.length, 0);

afterEach(() => {
  jest.restoreAllMocks();
  // Clears the call counts but keeps the implementations given in the factories above.
  jest.clearAllMocks();
  // Emptied in place, as the mocks go on pushing to these same arrays. The last test leaves its
  // listener registered and relies on this.
  mockMessaging.listeners.foreground.length = 0;
  mockMessaging.listeners.opened.length = 0;
  mockMessaging.initial = null;
});

describe('the notification permission on the phones', () => {
  it.each([
    // platform, API level, what the platform answers, asked through, read through, the app's status
    ['ios', 18, 0, 'messaging', 'messaging', 'denied'],
    ['ios', 18, 1, 'messaging', 'messaging', 'authorized'],
    ['ios', 18, -1, 'messaging', 'messaging', 'not-determined'],
    ['android', 33, 'denied', 'system prompt', 'system read', 'denied'],
    ['android', 34, 'granted', 'system prompt', 'system read', 'authorized'],
    ['android', 33, 'undetermined', 'system prompt', 'system read', 'not-determined'],
    // Below Android 13 there is nothing to ask: the app reads whether notifications are switched on.
    ['android', 32, 'granted', 'system read', 'system read', 'authorized'],
    ['android', 26, 'denied', 'system read', 'system read', 'denied'],
  ] as const)(
    '%s (API %s) answering %s: asked through %s, read through %s, status %s',
    async (os, version, answer, asked, read, status) => {
      onPlatform(os, version);
      // The type of the answer tells whose it is: the number -1 goes to the iOS status, the text
      // 'denied' to the Android one. Neither is reset after a test, so each row has to set its
      // own.
      if (typeof answer === 'number') mockMessaging.iosStatus = answer;
      else mockAndroidAnswer.status = answer;
      const through = {
        messaging: [firebase.requestPermission, firebase.hasPermission],
        'system prompt': [permissions.requestPermissionsAsync],
        'system read': [permissions.getPermissionsAsync],
      };

      await expect(push.requestPermission()).resolves.toBe(status);
      expect(calls(...through[asked])).toBe(1);
      // The counts start again here, so the checks below see only `checkPermission`. Without this,
      // a prompt from `requestPermission` above would fail the final expectation of 0.
      jest.clearAllMocks();
      await expect(push.checkPermission()).resolves.toBe(status);
      expect(calls(...through[read])).toBe(1);
      // Only looking never prompts, on any platform.
      expect(calls(permissions.requestPermissionsAsync, firebase.requestPermission)).toBe(0);
    },
  );
});

describe('registration and the badge', () => {
  // Each row gives the expected call counts: on iOS one device registration and one clearing of
  // badge and notifications, on Android none of these.
  it.each([
    ['ios', 1, 1],
    ['android', 0, 0],
  ] as const)('on %s: %s registration and %s badge clearing', async (os, registrations, clears) => {
    onPlatform(os, os === 'ios' ? 18 : 34);
    await push.registerDevice();
    await badge.clearBadgeAndNotifications();
    expect(firebase.registerDeviceForRemoteMessages).toHaveBeenCalledTimes(registrations);
    expect(badgeCount.setBadgeCountAsync).toHaveBeenCalledTimes(clears);
    expect(dismissAll.dismissAllNotificationsAsync).toHaveBeenCalledTimes(clears);
  });
});

describe('receiving on the phones', () => {
  const message = {
    notification: {
      title: 'Helferteam Sommerfest',
      body: 'Neue Nachricht von Anna Berger: Wer bringt Kuchen?',
    },
    data: { destination: 'Group', groupId: '7', groupName: 'Helferteam Sommerfest' },
  };
  // The same message as the app gets it: title and body move up from `notification`, and the data
  // stays as it was.
  const received = {
    title: 'Helferteam Sommerfest',
    body: 'Neue Nachricht von Anna Berger: Wer bringt Kuchen?',
    data: { destination: 'Group', groupId: '7', groupName: 'Helferteam Sommerfest' },
  };

  it.each(['ios', 'android'] as const)(
    'on %s: in front, opened from the background, opened from quit',
    async (os) => {
      onPlatform(os, os === 'ios' ? 18 : 34);
      const foreground = jest.fn();
      const opened = jest.fn();
      const stopForeground = push.onForegroundNotification(foreground);
      const stopOpened = push.onNotificationOpened(opened);

      // Delivers the message as the platform would while the app is in front. Only the foreground
      // listener may hear of it.
      mockMessaging.listeners.foreground.forEach((listener) => listener(message));
      expect(foreground).toHaveBeenCalledWith(received);
      expect(opened).not.toHaveBeenCalled();

      mockMessaging.listeners.opened.forEach((listener) => listener(message));
      expect(opened).toHaveBeenCalledWith(received);
      // Still the one call from before: opening a notification must not also count as one received
      // in front.
      expect(foreground).toHaveBeenCalledTimes(1);

      stopForeground();
      stopOpened();
      expect(mockMessaging.listeners.foreground).toHaveLength(0);
      expect(mockMessaging.listeners.opened).toHaveLength(0);

      // `initial` is null at the start of each test, meaning that no notification started the app,
      // and the adapter passes that on as null.
      await expect(push.getInitialNotification()).resolves.toBeNull();
      mockMessaging.initial = message;
      await expect(push.getInitialNotification()).resolves.toEqual(received);
    },
  );

  it('a message without texts or with nested data still reads as texts', async () => {
    const foreground = jest.fn();
    push.onForegroundNotification(foreground);
    mockMessaging.listeners.foreground.forEach((listener) =>
      listener({ data: { destination: 'Message', message: { id: 3, text: 'Hallo' } } }),
    );
    // Missing texts become empty strings, and the nested `message` object becomes its JSON text,
    // so each data value is a string. No platform is set here, so the iOS preset applies.
    expect(foreground).toHaveBeenCalledWith({
      title: '',
      body: '',
      data: { destination: 'Message', message: '{"id":3,"text":"Hallo"}' },
    });
  });
});
