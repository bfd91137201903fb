import type { PlayerDb } from './idb';

// The listener's playback speed for episodes, kept with the module's other settings.

const KEY = 'playbackRate';
const MIN_RATE = 0.5;
const MAX_RATE = 3;

/** A speed the element can take, or null for anything else (garbage from storage or a caller). */
export function validRate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= MIN_RATE && value <= MAX_RATE ? value : null;
}

export interface RateStore {
  /** The stored speed once read (1 when nothing or nothing readable was stored). */
  load(): Promise<number>;
  current(): number;
  set(rate: number): Promise<number>;
}

export function createRateStore(db: PlayerDb): RateStore {
  let rate = 1;
  let writes: Promise<unknown> = Promise.resolve();
  const loading = db
    .get('kv', KEY)
    .then((stored) => {
      rate = validRate(stored) ?? 1;
    })
    .catch(() => undefined)
    .then(() => rate);
  return {
    load: () => loading.then(() => rate),
    current: () => rate,
    async set(value) {
      await loading;
      const next = validRate(value);
      if (next === null) return rate;
      rate = next;
      // Chained, so an older speed never lands after a newer one.
      writes = writes.then(() => db.put('kv', KEY, next)).catch(() => undefined);
      await writes;
      return rate;
    },
  };
}

/** What the element needs for its speed; an HTMLAudioElement has all of it. */
export interface RatedAudio {
  playbackRate?: number;
  defaultPlaybackRate?: number;
  preservesPitch?: boolean;
}

/** Puts the speed on the element, pitch kept; the default rate too, which a new source starts from. */
export function applyRate(audio: RatedAudio, rate: number): void {
  try {
    audio.preservesPitch = true;
    audio.defaultPlaybackRate = rate;
    audio.playbackRate = rate;
  } catch {
    // An element that refuses a speed plays at its own.
  }
}
