import { dismissAllNotificationsAsync, setBadgeCountAsync } from 'expo-notifications';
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
