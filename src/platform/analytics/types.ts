export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** Hands one named event to the analytics platform. */
export interface AnalyticsPlatform {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
