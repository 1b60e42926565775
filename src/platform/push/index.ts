import {
  getMessaging,
  getToken,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { Push, PushAuthorizationStatus } from './types';

const STATUS_NAMES: Record<number, PushAuthorizationStatus> = {
  [-1]: 'not-determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

export const push = {
  async requestPermission() {
    const status = await requestPermission(getMessaging());
    return STATUS_NAMES[status] ?? 'not-determined';
  },
  async registerDevice() {
    // Only iOS needs an explicit registration with its push service; Android is registered already.
    if (Platform.OS === 'ios') await registerDeviceForRemoteMessages(getMessaging());
  },
  getToken: () => getToken(getMessaging()),
} satisfies Push;
