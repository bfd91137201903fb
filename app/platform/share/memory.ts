/*
 * Records shared contents in call order and answers 'shared' each time, without opening any share
 * sheet.
 */
import type { ShareContent, ShareContract } from './types';

export interface MemoryShare extends ShareContract {
  shared: ShareContent[];
}

export function createMemoryShare(): MemoryShare {
  const memory: MemoryShare = {
    shared: [],
    async share(content) {
      memory.shared.push(content);
      return 'shared';
    },
  };
  return memory;
}
