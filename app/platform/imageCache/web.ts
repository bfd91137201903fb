import type { ImageCacheContract } from './types';

const CACHE_NAME = 'zirvo-images';
// When the kept copy was stored, so the time to live is counted from there.
const STORED_AT = 'X-Zirvo-Stored-At';

export interface WebImageCacheParts {
  /** Cache Storage, where the browser has it. */
  caches?: CacheStorage;
  fetch: typeof fetch;
  now(): number;
  /** Whether the bytes are an image the browser can draw. */
  decodes(blob: Blob): Promise<boolean>;
}

/** Draws the image off screen: an empty or cut body fails here, whatever its headers said. */
function decodesInPage(blob: Blob): Promise<boolean> {
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve(true);
  const address = URL.createObjectURL(blob);
  const image = new Image();
  image.src = address;
  return image.decode().then(
    () => true,
    () => false,
  ).finally(() => URL.revokeObjectURL(address));
}

function defaultParts(): WebImageCacheParts {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    fetch: (input, init) => fetch(input, init),
    now: () => Date.now(),
    decodes: decodesInPage,
  };
}

/** The body of an answer that is a whole image, or null: a fault page, an empty or cut body is never kept. */
async function wholeImage(response: Response, decodes: WebImageCacheParts['decodes']): Promise<{ blob: Blob; type: string } | null> {
  const type = response.headers.get('Content-Type') ?? '';
  if (!response.ok || !/^image\//i.test(type.trim())) return null;
  const blob = await response.blob();
  // The declared length counts encoded bytes; it says something only when the body came as sent.
  const declared = response.headers.get('Content-Encoding') ? NaN : Number(response.headers.get('Content-Length'));
  if (blob.size === 0 || (declared > 0 && blob.size !== declared)) return null;
  if (!(await decodes(blob))) return null;
  return { blob, type };
}

/**
 * Cache Storage where the browser offers it (the service worker draws from it offline); otherwise
 * the HTTP cache keeps what was fetched. A kept image is fetched again once its time to live is
 * over; until a whole one arrives the old copy stays.
 */
export function createWebImageCache(parts: WebImageCacheParts = defaultParts()): ImageCacheContract {
  return {
    async prefetch(url, ttlSeconds) {
      try {
        if (!parts.caches) {
          await parts.fetch(url);
          return;
        }
        const cache = await parts.caches.open(CACHE_NAME);
        const kept = await cache.match(url);
        const storedAt = Number(kept?.headers.get(STORED_AT));
        if (kept && storedAt > 0 && parts.now() - storedAt < ttlSeconds * 1000) return;
        // Past its time the HTTP cache is asked to check with the host too.
        const image = await wholeImage(await parts.fetch(url, kept ? { cache: 'no-cache' } : undefined), parts.decodes);
        if (!image) return;
        await cache.put(url, new Response(image.blob, { headers: { 'Content-Type': image.type, [STORED_AT]: String(parts.now()) } }));
      } catch {
        // An image that cannot be fetched now is simply fetched again when shown.
      }
    },
  };
}
