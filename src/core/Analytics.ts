import { analyticsPlatform } from '../platform/analytics';
import type { AnalyticsParams } from '../platform/analytics/types';

export class Analytics {
  /**
   * Returns at once; the event reaches the platform on a zero-delay timer, after the caller's
   * current step, so events arrive in the order they were logged and logging never delays a screen.
   */
  static logEvent(name: string, params: AnalyticsParams = {}): void {
    setTimeout(() => {
      analyticsPlatform.logEvent(name, params).catch((error: unknown) => {
        console.log('Analytics: event not delivered', name, error);
      });
    }, 0);
  }
}
