/*
 * Collects dismissed modals so that a view can keep drawing them until it calls clear. The list is
 * replaced, not mutated, so useSyncExternalStore sees each change by identity and a stable
 * snapshot between changes.
 */
import type { DismissedModal, NavigationCore } from './core';

/** Modals already dismissed whose views are still playing their leaving animation. */
export interface LeavingModals {
  current(): DismissedModal[];
  subscribe(listener: () => void): () => void;
  clear(done: DismissedModal[]): void;
}

export function trackLeavingModals(core: NavigationCore): LeavingModals {
  let leaving: DismissedModal[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  core.onModalDismissed((dismissed) => {
    // Without an animation there is nothing to wait for, so the modal never enters the list.
    if (dismissed.animationType === 'none') return;
    leaving = [...leaving, dismissed];
    changed();
  });
  return {
    current: () => leaving,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear(done) {
      leaving = leaving.filter((item) => !done.includes(item));
      changed();
    },
  };
}
