import { createOutbox, type Outbox, type OutboxEntry } from './outbox';
import type { AnalyticsContract, AnalyticsParams } from './types';

export interface WebAnalytics extends AnalyticsContract {
  /** Everything logged since the page loaded, newest last. */
  readonly events: Array<{ name: string; params: AnalyticsParams }>;
  readonly screens: string[];
}

const OUTBOX_KEY = 'zirvo:analytics:outbox';

/** Statuses the collector will answer the same way however often it is asked. */
const isPermanent = (status: number) => status >= 400 && status < 500 && status !== 408 && status !== 429;

function browserOutbox(collectorUrl: string): Outbox {
  const storage = () => window.localStorage;
  return createOutbox({
    async post(body) {
      try {
        const response = await fetch(collectorUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          keepalive: true,
        });
        if (response.ok) return 'sent';
        return isPermanent(response.status) ? 'rejected' : 'failed';
      } catch {
        return 'failed';
      }
    },
    read() {
      try {
        const text = storage().getItem(OUTBOX_KEY);
        return text === null ? [] : (JSON.parse(text) as unknown);
      } catch {
        return undefined;
      }
    },
    write(entries: OutboxEntry[]) {
      try {
        if (entries.length === 0) storage().removeItem(OUTBOX_KEY);
        else storage().setItem(OUTBOX_KEY, JSON.stringify(entries));
        return true;
      } catch {
        return false;
      }
    },
    isOnline: () => navigator.onLine !== false,
    onOnline(listener) {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
    exclusive: navigator.locks ? (work) => navigator.locks.request('zirvo:analytics:send', () => work()).then(() => undefined) : undefined,
  });
}

const IDLE_TIMEOUT_MS = 2000;

/**
 * Keeps events in memory and, when a collector address is configured, sends each one there, through
 * a box in storage that holds them while the collector cannot be reached. A collector that cannot be
 * reached never disturbs the app.
 */
export function createWebAnalytics(collectorUrl: string | undefined): WebAnalytics {
  const events: WebAnalytics['events'] = [];
  const screens: string[] = [];
  const outbox = collectorUrl ? browserOutbox(collectorUrl) : undefined;
  // Handed to the outbox when the browser is idle, not in the middle of drawing a screen (start-up
  // logs two); a page being left hands over what waits at once.
  const waiting: unknown[] = [];
  let scheduled = false;
  const handOver = () => {
    scheduled = false;
    for (const body of waiting.splice(0)) outbox?.add(body);
  };
  if (outbox && typeof addEventListener === 'function') addEventListener('pagehide', handOver);
  const post = (body: unknown) => {
    if (!outbox) return;
    waiting.push(body);
    if (scheduled) return;
    scheduled = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(handOver, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(handOver, 0);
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
