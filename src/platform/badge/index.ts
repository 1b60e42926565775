// The two functions alone: the package's index brings all of its notification machinery (and its
// start-up side effects) into the bundle, where the badge needs none of it.
import { dismissAllNotificationsAsync } from 'expo-notifications/build/dismissAllNotificationsAsync';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';
import { Platform } from 'react-native';

import type { Badge } from './types';

// Android keeps no app badge count of its own, and its delivered notifications stay as they are.
export const badge = {
  async clearBadgeAndNotifications() {
    if (Platform.OS !== 'ios') return;
    await setBadgeCountAsync(0);
    await dismissAllNotificationsAsync();
  },
} satisfies Badge;
