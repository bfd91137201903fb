import type { Preroll, TrackingEvent } from './vast';

// The reports an ad server is paid by: each event of one pre-roll pinged once, at its moment.
// Pings are sent and forgotten: one that fails is lost rather than held up for the next ad, and
// none ever waits on or stops the sound.

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/** The ad server's macros put in: the error's code, a random cache buster, the time (ISO 8601). */
export function expandMacros(url: string, values: { errorCode?: number; now: number; random?: () => number }): string {
  const random = values.random ?? Math.random;
  return url
    .replace(/\[ERRORCODE\]/g, encodeURIComponent(String(values.errorCode ?? '')))
    .replace(/\[CACHEBUSTING\]/g, () => String(Math.floor(random() * 90_000_000) + 10_000_000))
    .replace(/\[TIMESTAMP\]/g, () => encodeURIComponent(new Date(values.now).toISOString()));
}

export type PingSender = (urls: readonly string[], values?: { errorCode?: number }) => void;

export function createPingSender(fetchImpl: FetchLike, now: () => number = Date.now): PingSender {
  return (urls, values = {}) => {
    for (const url of urls) {
      let request: Promise<unknown>;
      try {
        request = fetchImpl(expandMacros(url, { ...values, now: now() }), { mode: 'no-cors', keepalive: true, credentials: 'omit' });
      } catch {
        continue;
      }
      request.catch(() => undefined);
    }
  };
}

export interface AdTracker {
  /** The ad sounds: impressions, creativeView and start the first time; resume after a pause. */
  playing(): void;
  /** The position moved: the quartiles it has passed. */
  progress(position: number, duration: number): void;
  paused(): void;
  completed(): void;
  /** The ad could not go on; VAST's code for why. */
  failed(code: number): void;
}

const QUARTILES: Array<[number, TrackingEvent]> = [
  [0.25, 'firstQuartile'],
  [0.5, 'midpoint'],
  [0.75, 'thirdQuartile'],
];

export function createAdTracker(preroll: Preroll, send: PingSender): AdTracker {
  const fired = new Set<TrackingEvent | 'impression' | 'error'>();
  let pausedNow = false;
  const once = (event: TrackingEvent) => {
    if (fired.has(event)) return;
    fired.add(event);
    send(preroll.tracking[event]);
  };
  const over = () => fired.has('complete') || fired.has('error');
  return {
    playing() {
      if (over()) return;
      if (!fired.has('impression')) {
        fired.add('impression');
        send(preroll.impressions);
        once('creativeView');
        once('start');
        return;
      }
      if (pausedNow) {
        pausedNow = false;
        send(preroll.tracking.resume);
      }
    },
    progress(position, duration) {
      const length = duration > 0 ? duration : preroll.durationSeconds;
      if (over() || !fired.has('start') || !(length > 0) || !Number.isFinite(position)) return;
      for (const [share, event] of QUARTILES) if (position >= length * share) once(event);
    },
    paused() {
      if (over() || !fired.has('start') || pausedNow) return;
      pausedNow = true;
      send(preroll.tracking.pause);
    },
    completed() {
      if (over()) return;
      // An ad that ended heard every quartile, whatever the time updates caught.
      for (const [, event] of QUARTILES) once(event);
      once('complete');
    },
    failed(code) {
      if (over()) return;
      fired.add('error');
      send(preroll.errors, { errorCode: code });
    },
  };
}
