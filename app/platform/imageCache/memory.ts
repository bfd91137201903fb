/*
 * Records each prefetch and its time to live without fetching anything, so a test can check what
 * was asked for.
 */
import type { ImageCacheContract } from './types';

export interface MemoryImageCache extends ImageCacheContract {
  prefetched: Array<{ url: string; ttlSeconds: number }>;
}

export function createMemoryImageCache(): MemoryImageCache {
  const memory: MemoryImageCache = {
    prefetched: [],
    async prefetch(url, ttlSeconds) {
      memory.prefetched.push({ url, ttlSeconds });
    },
  };
  return memory;
}
