import type { AnalyticsContract, AnalyticsParams } from '../platform/analytics/types';

/** The app's door to the analytics service: an event or screen without a name is not worth sending. */
export class Analytics {
  constructor(readonly analytics: AnalyticsContract) {}

  logEvent(name: string, params: AnalyticsParams): void {
    if (!name) return;
    this.analytics.logEvent(name, params);
  }

  setCurrentScreen(name: string): void {
    if (!name) return;
    this.analytics.setCurrentScreen(name, name);
  }
}

export function createAnalytics(service: AnalyticsContract): Analytics {
  return new Analytics(service);
}
