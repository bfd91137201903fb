import type { AnalyticsContract, AnalyticsParams } from './types';

export interface WebAnalytics extends AnalyticsContract {
  /** Everything logged since the page loaded, newest last. */
  readonly events: Array<{ name: string; params: AnalyticsParams }>;
  readonly screens: string[];
}

/**
 * Keeps events in memory and, when a collector address is configured, posts each one there.
 * A collector that cannot be reached never disturbs the app.
 */
export function createWebAnalytics(collectorUrl: string | undefined): WebAnalytics {
  const events: WebAnalytics['events'] = [];
  const screens: string[] = [];
  const post = (body: unknown) => {
    if (!collectorUrl) return;
    fetch(collectorUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      keepalive: true,
    }).catch(() => undefined);
  };
  return {
    events,
    screens,
    logEvent(name, params) {
      events.push({ name, params });
      post({ kind: 'event', name, params, at: Date.now() });
    },
    setCurrentScreen(screenName, screenClass) {
      screens.push(screenName);
      post({ kind: 'screen', name: screenName, screenClass: screenClass ?? screenName, at: Date.now() });
    },
  };
}
