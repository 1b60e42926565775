import { webEndpoints } from '../webEndpoints';
import type { AnalyticsParams, AnalyticsPlatform } from './types';

/**
 * Local and test builds name a sink that collects events; a web build without one drops them,
 * since the analytics platform has no client in the browser here.
 */
export const analyticsPlatform = {
  async logEvent(name: string, params: AnalyticsParams) {
    const sink = webEndpoints().analyticsSinkUri;
    if (!sink) return;
    // keepalive lets an event logged just before the page goes away still be delivered.
    const response = await fetch(`${sink}events`, {
      method: 'POST',
      keepalive: true,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, params }),
    });
    if (!response.ok) throw new Error(`Analytics sink answered ${response.status}`);
  },
} satisfies AnalyticsPlatform;
