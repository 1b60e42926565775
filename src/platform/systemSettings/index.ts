/*
 * Passes the request to React Native's Linking and answers true once that has resolved; a
 * rejection reaches the caller.
 */
import { Linking } from 'react-native';

import type { SystemSettings } from './types';

export const systemSettings = {
  opensAppSettings: true,
  async openAppSettings() {
    await Linking.openSettings();
    return true;
  },
} satisfies SystemSettings;
