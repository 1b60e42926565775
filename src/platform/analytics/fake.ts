/*
 * Keeps logged events in memory, in the order of the calls, for tests to read until `reset`.
 */
import type { AnalyticsParams, AnalyticsPlatform } from './types';

class FakeAnalytics implements AnalyticsPlatform {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  async logEvent(name: string, params: AnalyticsParams) {
    this.events.push({ name, params });
  }
  names() {
    return this.events.map((event) => event.name);
  }
  reset() {
    // Emptied in place, since `events` is readonly.
    this.events.length = 0;
  }
}

export const analyticsPlatform = new FakeAnalytics();
