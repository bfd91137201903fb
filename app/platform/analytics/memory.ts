/*
 * Records analytics calls in two arrays, in call order, and sends nothing; the params object is
 * kept by reference and the optional screen class is dropped.
 */
import type { AnalyticsContract, AnalyticsParams } from './types';

export interface MemoryAnalytics extends AnalyticsContract {
  events: Array<{ name: string; params: AnalyticsParams }>;
  screens: string[];
}

export function createMemoryAnalytics(): MemoryAnalytics {
  const memory: MemoryAnalytics = {
    events: [],
    screens: [],
    logEvent(name, params) {
      memory.events.push({ name, params });
    },
    setCurrentScreen(screenName) {
      memory.screens.push(screenName);
    },
  };
  return memory;
}
