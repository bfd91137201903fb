/*
 * Plays the system's part for links: the launch address can be set, addresses to open are recorded
 * instead, and `receive` hands an incoming one to the current listeners.
 */
import type { LinkingContract } from './types';

export interface MemoryLinking extends LinkingContract {
  initialURL: string | null;
  opened: string[];
  openable: (url: string) => boolean;
  /** Delivers an incoming link to the listeners. */
  receive(url: string): void;
}

export function createMemoryLinking(initialURL: string | null = null): MemoryLinking {
  const listeners = new Set<(url: string) => void>();
  const memory: MemoryLinking = {
    initialURL,
    opened: [],
    openable: () => true,
    getInitialURL: async () => memory.initialURL,
    addEventListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async openURL(url) {
      memory.opened.push(url);
    },
    canOpenURL: async (url) => memory.openable(url),
    receive(url) {
      // Walks a copy, so a listener may unsubscribe while it is being called.
      for (const listener of [...listeners]) listener(url);
    },
  };
  return memory;
}
