/** The time and duration the views draw, straight from the audio element. */
export interface PlaybackClock {
  read(): { position: number; duration: number; isLive: boolean };
  /** Called on every time update of the element; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Moves to an absolute position of the current episode. */
  seekTo(seconds: number): void;
}

export interface ClockSignal {
  notify(): void;
  subscribe: PlaybackClock['subscribe'];
}

export function createClockSignal(): ClockSignal {
  const listeners = new Set<() => void>();
  return {
    notify() {
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const POSITION_REPORT_MS = 1000;
const POSITION_SAVE_MS = 5000;

/** How often an episode that plays tells the app its position, and keeps it. */
export interface PositionTicks {
  saved(): void;
  dueForSave(): boolean;
  /** True once a second, and counts it as reported. */
  reportNow(): boolean;
}

export function createPositionTicks(now: () => number): PositionTicks {
  let lastReport = 0;
  let lastSave = 0;
  return {
    saved() {
      lastSave = now();
    },
    dueForSave: () => now() - lastSave >= POSITION_SAVE_MS,
    reportNow() {
      const time = now();
      if (time - lastReport < POSITION_REPORT_MS) return false;
      lastReport = time;
      return true;
    },
  };
}
