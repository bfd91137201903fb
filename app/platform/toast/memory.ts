/*
 * Toast that draws nothing: it keeps messages in order and ignores their duration.
 */
import type { ToastContract } from './types';

export interface MemoryToast extends ToastContract {
  shown: string[];
}

export function createMemoryToast(): MemoryToast {
  const memory: MemoryToast = {
    shown: [],
    show(message) {
      memory.shown.push(message);
    },
  };
  return memory;
}
