import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsParams, AnalyticsPlatform } from './types';

export const analyticsPlatform = {
  async logEvent(name: string, params: AnalyticsParams) {
    // The native bridge has no "undefined"; a parameter without a value is left out.
    const defined = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
    await logEvent(getAnalytics(), name, defined);
  },
} satisfies AnalyticsPlatform;
