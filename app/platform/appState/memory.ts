/*
 * Holds an app state that the caller sets by hand and reports to listeners, even when the value is
 * unchanged.
 */
import type { AppStateContract, AppStateStatus } from './types';

export interface MemoryAppState extends AppStateContract {
  set(state: AppStateStatus): void;
}

export function createMemoryAppState(initial: AppStateStatus = 'active'): MemoryAppState {
  const listeners = new Set<(state: AppStateStatus) => void>();
  let current = initial;
  return {
    currentState: () => current,
    set(state) {
      current = state;
      // Looping over a copy keeps this round's calls fixed if a listener subscribes or
      // unsubscribes meanwhile.
      for (const listener of [...listeners]) listener(state);
    },
    addChangeListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
