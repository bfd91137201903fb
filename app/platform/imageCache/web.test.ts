/*
 * Checks the web image cache against a fake Cache Storage, a scripted fetch and a clock moved by
 * hand. The tests queue the host's answers, prefetch one address, then look at the text kept and
 * the requests sent; the last one uses a fetch that rejects.
 */
import { describe, expect, it } from 'vitest';
import { createWebImageCache } from './web';

const URL_A = 'https://images.test/a.svg';
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>';
const DAY = 86400;

/** One cache of Cache Storage, as much of it as the image cache uses. */
function fakeCaches() {
  const kept = new Map<string, Response>();
  const cache = {
    // A clone is handed out because a Response body can be read only once and the kept one must
    // stay readable.
    match: async (url: string) => kept.get(url)?.clone(),
    put: async (url: string, response: Response) => void kept.set(url, response),
  };
  return { kept, caches: { open: async () => cache } as unknown as CacheStorage };
}

interface Answer {
  status?: number;
  type?: string;
  body?: string;
  length?: number;
}

function setup(answers: Answer[]) {
  const { kept, caches } = fakeCaches();
  // Above zero, because the cache does not accept a stored time of 0 as a time.
  let now = 1_000_000;
  const requests: Array<RequestInit | undefined> = [];
  const image = createWebImageCache({
    caches,
    now: () => now,
    // The test's stand-in for drawing: only a body that holds an svg element draws.
    decodes: async (blob) => (await blob.text()).includes('<svg'),
    fetch: async (_url, init) => {
      requests.push(init);
      // Answers are used in order. An empty answer, or none left, gives a whole svg with status
      // 200.
      const { status = 200, type = 'image/svg+xml', body = SVG, length } = answers.shift() ?? {};
      const headers: Record<string, string> = { 'Content-Type': type };
      if (length !== undefined) headers['Content-Length'] = String(length);
      // The Response constructor throws if a 204 is given a body.
      return new Response(status === 204 ? null : body, { status, headers });
    },
  });
  const keptText = async () => (await kept.get(URL_A)?.clone().text()) ?? null;
  return { image, requests, keptText, later: (seconds: number) => void (now += seconds * 1000) };
}

describe('the web image cache', () => {
  it.each([
    ['an empty body', { body: '' }],
    ['a body shorter than its declared length', { body: SVG.slice(0, 20), length: SVG.length }],
    ['a body that does not draw', { body: '{"\u0000' }],
    ['a fault page', { status: 500, type: 'application/json', body: '{"status":500}' }],
    ['a page that is not an image', { type: 'text/html', body: '<html></html>' }],
  ] as const)('keeps nothing of %s, and keeps the whole image the next time', async (_case, answer) => {
    // The bad answer comes first, then a whole image, so the second prefetch succeeds only if the
    // first kept nothing.
    const cache = setup([answer, {}]);
    await cache.image.prefetch(URL_A, DAY);
    expect(await cache.keptText()).toBeNull();
    await cache.image.prefetch(URL_A, DAY);
    expect(await cache.keptText()).toBe(SVG);
  });

  it('reuses a kept image within its time to live, then fetches it again past it', async () => {
    const fresher = SVG.replace('width="1"', 'width="2"');
    const cache = setup([{}, { body: fresher }]);
    await cache.image.prefetch(URL_A, DAY);
    // 86,399 of 86,400 seconds have passed, so the copy is still good.
    cache.later(DAY - 1);
    await cache.image.prefetch(URL_A, DAY);
    expect(cache.requests).toHaveLength(1);
    // Now 86,401 seconds have passed and the copy is too old.
    cache.later(2);
    await cache.image.prefetch(URL_A, DAY);
    expect(cache.requests).toEqual([undefined, { cache: 'no-cache' }]);
    expect(await cache.keptText()).toBe(fresher);
  });

  it('past its time, keeps the old copy while the host answers badly', async () => {
    const cache = setup([{}, { body: '' }]);
    await cache.image.prefetch(URL_A, DAY);
    cache.later(DAY + 1);
    await cache.image.prefetch(URL_A, DAY);
    expect(await cache.keptText()).toBe(SVG);
  });

  it('swallows a failed fetch', async () => {
    const image = createWebImageCache({
      caches: fakeCaches().caches,
      now: () => 0,
      decodes: async () => true,
      fetch: () => Promise.reject(new TypeError('offline')),
    });
    await expect(image.prefetch(URL_A, DAY)).resolves.toBeUndefined();
  });
});
