/*
 * Holds at most one notice and tells subscribers when it changes; drawing and timing are left to
 * them. Listeners get no argument and read `current()` instead.
 */
import type { ToastContract } from './types';

export interface ShownToast {
  id: number;
  message: string;
  durationMs: number;
}

/** The notice on display, drawn by the screen framework's root; a new one replaces the old. */
export interface WebToast extends ToastContract {
  current(): ShownToast | null;
  subscribe(listener: () => void): () => void;
  hide(id: number): void;
}

const DEFAULT_DURATION_MS = 2000;

export function createWebToast(): WebToast {
  let shown: ShownToast | null = null;
  let sequence = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    // Iterates over a copy: a listener added during the round waits for the next change.
    for (const listener of [...listeners]) listener();
  };
  return {
    show(message, durationMs = DEFAULT_DURATION_MS) {
      shown = { id: ++sequence, message, durationMs };
      changed();
    },
    current: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hide(id) {
      // Hiding notice 1 after notice 2 replaced it does nothing.
      if (shown?.id !== id) return;
      shown = null;
      changed();
    },
  };
}
