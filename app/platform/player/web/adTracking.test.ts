/*
 * Checks the pre-roll's reports from macro expansion to the order of requests, using a fake fetch
 * in place of the network. Trackers share one sender, but each keeps its own record of what it has
 * fired.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAdTracker, createPingSender, expandMacros } from './adTracking';
import { TRACKING_EVENTS, type Preroll } from './vast';

const preroll = (name: string): Preroll => ({
  mediaUrl: `https://ads.example/${name}.mp3`,
  impressions: [`https://ads.example/${name}/imp`],
  tracking: Object.fromEntries(TRACKING_EVENTS.map((event) => [event, [`https://ads.example/${name}/${event}`]])) as Preroll['tracking'],
  errors: [`https://ads.example/${name}/error?code=[ERRORCODE]`],
  durationSeconds: 8,
});

describe('the pre-roll’s pings', () => {
  it('fill in the macros, the values made safe for a query', () => {
    const url = 'https://ads.example/e?c=[ERRORCODE]&cb=[CACHEBUSTING]&t=[TIMESTAMP]';
    // A random value of 0.5 gives 0.5 × 90,000,000 + 10,000,000 = 55000000, so the cache buster
    // has eight digits. Month 0 is January, and the colons of the time are escaped as %3A.
    expect(expandMacros(url, { errorCode: 405, now: Date.UTC(2030, 0, 7, 10, 0, 0, 5), random: () => 0.5 })).toBe(
      'https://ads.example/e?c=405&cb=55000000&t=2030-01-07T10%3A00%3A00.005Z',
    );
  });

  it('are sent and forgotten: a tracker that failed sends nothing more, and the next ad pings only its own', async () => {
    const fetch = vi.fn<(url: string) => Promise<Response>>(() => Promise.reject(new TypeError('offline')));
    const send = createPingSender(fetch);
    const first = createAdTracker(preroll('first'), send);
    first.playing();
    first.failed(402);
    // Second 7 of 8 is past all three quartiles (2, 4 and 6), so only the earlier error keeps them
    // from being sent.
    first.progress(7, 8);
    first.completed();
    const second = createAdTracker(preroll('second'), send);
    second.playing();
    // No progress was reported for this ad, so completion itself sends the three quartiles before
    // `complete`.
    second.completed();
    await Promise.resolve();
    const sent = fetch.mock.calls.map(([url]) => url.replace('https://ads.example/', ''));
    expect(sent).toEqual([
      'first/imp', 'first/creativeView', 'first/start', 'first/error?code=402',
      'second/imp', 'second/creativeView', 'second/start', 'second/firstQuartile', 'second/midpoint', 'second/thirdQuartile', 'second/complete',
    ]);
  });

  it('never throw into playback, even when the request cannot be made at all', () => {
    const send = createPingSender(() => {
      throw new TypeError('blocked');
    });
    expect(() => createAdTracker(preroll('x'), send).playing()).not.toThrow();
  });
});
