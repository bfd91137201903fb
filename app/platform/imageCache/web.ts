import type { ImageCacheContract } from './types';

const CACHE_NAME = 'zirvo-images';

/** Cache Storage where the browser offers it; otherwise the HTTP cache keeps what was fetched. */
export function createWebImageCache(): ImageCacheContract {
  return {
    async prefetch(url) {
      try {
        if (typeof caches !== 'undefined') {
          const cache = await caches.open(CACHE_NAME);
          if (!(await cache.match(url))) await cache.add(url);
        } else {
          await fetch(url);
        }
      } catch {
        // An image that cannot be fetched now is simply fetched again when shown.
      }
    },
  };
}
