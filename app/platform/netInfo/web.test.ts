/*
 * Checks how the net info decides between online and offline from the outcome of requests, while
 * navigator.onLine stays true. Requests go through net.watch, a fake network answers or fails them
 * according to one flag, and the net info's own questions to the station are counted. Time is
 * faked, so the 5000 ms between questions passes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../testing/settle';
import type { NetInfoState } from './types';
import { createWebNetInfo } from './web';

// A link that the browser calls online while nothing may answer at its end.
let answers: boolean;
let probes: number;
const probeUrl = 'https://station.example/api/programs';

/**
 * A probe is counted before it can fail, so unanswered ones count too. The abort check comes
 * before the answers flag, so an aborted request raises AbortError even on a dead link.
 */
const network: typeof fetch = async (input, init) => {
  if (String(input) === probeUrl) probes += 1;
  if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
  if (!answers) throw new TypeError('Failed to fetch');
  return new Response(null, { status: String(input).endsWith('/down') ? 503 : 200 });
};

function setup() {
  const net = createWebNetInfo({ probeUrl, probeEveryMs: 5000, fetchImpl: network });
  const reports: NetInfoState[] = [];
  net.addEventListener((state) => reports.push(state));
  return { net, reports, request: net.watch(network) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('window', new EventTarget());
  vi.stubGlobal('navigator', { onLine: true });
  answers = true;
  probes = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('reachability beyond navigator.onLine', () => {
  it('counts as offline once a request and the station both go unanswered, asks again now and then, and is online at the first answer', async () => {
    const { net, reports, request } = setup();
    answers = false;
    await expect(request('https://station.example/api/podcast/1')).rejects.toThrow(TypeError);
    await advance();
    expect(reports).toEqual([{ type: 'none', isConnected: false }]);
    expect(await net.fetch()).toEqual({ type: 'none', isConnected: false });

    await vi.advanceTimersByTimeAsync(5000);
    // One probe right after the failed request and one after 5000 ms. Both find the same state, so
    // there is still a single report.
    expect(probes).toBe(2);
    expect(reports).toHaveLength(1);

    answers = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports.at(-1)).toEqual({ type: 'unknown', isConnected: true });
    // Online again: no more asking.
    await vi.advanceTimersByTimeAsync(20_000);
    // 20,000 ms would have held four more probes; the count stays at the third, the one that was
    // answered.
    expect(probes).toBe(3);
  });

  it('is online again at once when a request of the app gets an answer', async () => {
    const { reports, request } = setup();
    answers = false;
    await expect(request('https://station.example/api/podcast/1')).rejects.toThrow();
    await advance();
    answers = true;
    await request('https://station.example/api/podcast/1');
    expect(reports.map((state) => state.isConnected)).toEqual([false, true]);
  });

  it.each([
    ['an HTTP error status, which is an answer', async (request: typeof fetch) => void (await request('https://station.example/down'))],
    ['a request the app aborted itself', async (request: typeof fetch) => {
      // Aborted before the request starts, so it fails although the network answers.
      const controller = new AbortController();
      controller.abort();
      await request('https://station.example/api/podcast/1', { signal: controller.signal }).catch(() => undefined);
    }],
  ])('stays online after %s, without asking the station', async (_, make) => {
    const { reports, request } = setup();
    await make(request);
    await advance();
    expect(probes).toBe(0);
    expect(reports).toEqual([]);
  });

  it('stays online when a request fails but the station answers (a refused cross-origin request)', async () => {
    const { net, reports } = setup();
    // Only the watched request is refused; the probe goes through the fetchImpl given in setup(),
    // which answers.
    const refused: typeof fetch = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(net.watch(refused)('https://elsewhere.example/')).rejects.toThrow();
    await advance();
    expect(probes).toBe(1);
    expect(reports).toEqual([]);
  });
});
