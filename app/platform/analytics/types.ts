/** Analytics parameters are texts; one that does not apply is "null". */
export type AnalyticsParams = Record<string, string>;

export interface AnalyticsContract {
  logEvent(name: string, params: AnalyticsParams): void;
  setCurrentScreen(screenName: string, screenClass?: string): void;
}
