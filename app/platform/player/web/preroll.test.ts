/*
 * Runs the slot's request against a fetch that never answers, on a fake clock, to pin down when
 * the time limit strikes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPrerollSlot } from './preroll';
import { VastErrorCodes } from './vast';

describe('the pre-roll slot', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up on an ad server that does not answer in time, and the request is aborted', async () => {
    // Only the timeout functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let signal: AbortSignal | undefined;
    const fetch = vi.fn((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // Settles on abort alone, as a real fetch rejects when its signal fires.
      return new Promise<Response>((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
    const slot = createPrerollSlot(fetch, vi.fn(), 6_000);
    const answer = slot.request('https://ads.example/tag');
    // One millisecond short of the 6,000 limit the request must still be alive; the next one
    // aborts it.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    // The rejected fetch comes back as an ordinary answer without a pre-roll, so callers need not
    // catch a timeout.
    await expect(answer).resolves.toEqual({ preroll: null, errorCode: VastErrorCodes.WRAPPER_TIMEOUT, errors: [] });
  });
});
