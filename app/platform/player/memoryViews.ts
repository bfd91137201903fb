import type { NativePlayerViews } from './types';
import type { PlaybackClock } from './web/player';
import { createPlayerViews } from './web/views';

/** A clock that tests move by hand; it records where the seek bar was dragged to. */
export interface MemoryPlaybackClock extends PlaybackClock {
  /** Absolute positions asked for by the seek bar, in order. */
  readonly seeks: number[];
  set(reading: { position?: number; duration?: number; isLive?: boolean }): void;
}

export function createMemoryPlaybackClock(): MemoryPlaybackClock {
  const listeners = new Set<() => void>();
  const seeks: number[] = [];
  let reading = { position: 0, duration: 0, isLive: false };
  return {
    seeks,
    read: () => reading,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    seekTo(seconds) {
      seeks.push(seconds);
    },
    set(changes) {
      reading = { ...reading, ...changes };
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The player's four views drawn from a hand-moved clock, so screen tests can see them change. */
export function createMemoryPlayerViews(clock: MemoryPlaybackClock = createMemoryPlaybackClock()): NativePlayerViews & {
  clock: MemoryPlaybackClock;
} {
  return { ...createPlayerViews(clock), clock };
}
