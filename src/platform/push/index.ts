import {
  getMessaging,
  getToken,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { sharedWhileRunning } from '../sharedWhileRunning';
import type { Push, PushAuthorizationStatus } from './types';

const STATUS_NAMES: Record<number, PushAuthorizationStatus> = {
  [-1]: 'not-determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

// The messaging SDK keeps one token per installation; sharing a request on its way keeps concurrent
// callers from starting several token fetches on an SDK that does not join them itself.
const getSharedToken = sharedWhileRunning(() => getToken(getMessaging()));

export const push = {
  async requestPermission() {
    const status = await requestPermission(getMessaging());
    return STATUS_NAMES[status] ?? 'not-determined';
  },
  async registerDevice() {
    // Only iOS needs an explicit registration with its push service; Android is registered already.
    if (Platform.OS === 'ios') await registerDeviceForRemoteMessages(getMessaging());
  },
  getToken: getSharedToken,
} satisfies Push;
