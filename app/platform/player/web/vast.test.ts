// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fetchAd } from './vast';

/**
 * Keeps only the ad, or null when there is none, for tests that don't look at the error code.
 */
const preroll = async (...args: Parameters<typeof fetchAd>) => (await fetchAd(...args)).preroll;

/**
 * The webm file comes first on purpose: it scores 0, so the reader has to pass over it to reach
 * the file given by the arguments. Passing undefined as the impression keeps the default one.
 */
const inline = (media: string, impression = 'https://ads.example/imp?1', type = 'audio/mpeg') => `<?xml version="1.0"?>
<VAST version="3.0"><Ad id="1"><InLine><AdSystem>x</AdSystem>
  <Impression><![CDATA[${impression}]]></Impression>
  <Creatives><Creative><Linear><Duration>00:00:06</Duration><MediaFiles>
    <MediaFile delivery="progressive" type="video/webm"><![CDATA[https://ads.example/ad.webm]]></MediaFile>
    <MediaFile delivery="progressive" type="${type}"><![CDATA[${media}]]></MediaFile>
  </MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`;

/**
 * In the Error address the first bracket after ERRORCODE closes the macro and the next two end the
 * CDATA section, so the address reads as code=[ERRORCODE]. The impression and tracking addresses
 * are plain text, which covers both ways of writing them.
 */
const wrapper = (next: string) => `<VAST version="3.0"><Ad><Wrapper><Impression>https://ads.example/wrapper-imp</Impression>
  <Error><![CDATA[https://ads.example/wrapper-error?code=[ERRORCODE]]]></Error><VASTAdTagURI><![CDATA[${next}]]></VASTAdTagURI>
  <Creatives><Creative><Linear><TrackingEvents><Tracking event="start">https://ads.example/wrapper-start</Tracking>
  <Tracking event="complete">https://ads.example/wrapper-complete</Tracking></TrackingEvents></Linear></Creative></Creatives></Wrapper></Ad></VAST>`;

/**
 * The events go inside Linear, right after MediaFiles, because tracking is read from the chosen
 * Linear only. The unknown event name is there to be skipped, and Error lands beside Impression in
 * the InLine.
 */
const tracked = (media: string) =>
  inline(media).replace('</MediaFiles>', `</MediaFiles><TrackingEvents>
    <Tracking event="start">https://ads.example/start</Tracking><Tracking event="midpoint">https://ads.example/mid</Tracking>
    <Tracking event="unknownEvent">https://ads.example/unknown</Tracking></TrackingEvents>`).replace('<Impression>', '<Error>https://ads.example/error?c=[ERRORCODE]</Error><Impression>');

/**
 * An XML declaration may only stand at the very start of a document, so it is stripped before the
 * VAST is nested. The vmap prefix does no harm, since the reader matches elements by local name.
 */
const vmap = (vast: string) => `<vmap:VMAP xmlns:vmap="http://www.iab.net/videosuite/vmap" version="1.0">
  <vmap:AdBreak timeOffset="start" breakType="linear"><vmap:AdSource><vmap:VASTAdData>${vast.replace(/^<\?xml[^>]*>/, "")}</vmap:VASTAdData></vmap:AdSource></vmap:AdBreak>
</vmap:VMAP>`;

/**
 * A fake fetch keyed by address: a string is a 200 answer with that body and a number is an empty
 * answer with that status. An address that is not listed rejects with a TypeError, as fetch does
 * when the network fails.
 */
function answers(bodies: Record<string, string | number>) {
  return vi.fn(async (url: string) => {
    const body = bodies[url];
    if (typeof body === 'number') return new Response('', { status: body });
    if (body === undefined) throw new TypeError('Failed to fetch');
    return new Response(body, { status: 200 });
  });
}

describe('the live pre-roll', () => {
  it('takes the audio file and the impression of an inline linear ad', async () => {
    const fetch = answers({ 'https://ads.example/tag': inline('https://ads.example/ad.mp3') });
    await expect(preroll('https://ads.example/tag', fetch)).resolves.toMatchObject({ mediaUrl: 'https://ads.example/ad.mp3', impressions: ['https://ads.example/imp?1'], durationSeconds: 6 });
  });

  it('follows a wrapper and keeps the impressions of both', async () => {
    const fetch = answers({ 'https://ads.example/tag': wrapper('https://ads.example/inner'), 'https://ads.example/inner': inline('https://ads.example/ad.mp3') });
    const ad = await preroll('https://ads.example/tag', fetch);
    // Addresses are added in the order the answers are read, so the outer wrapper's come first.
    expect(ad?.impressions).toEqual(['https://ads.example/wrapper-imp', 'https://ads.example/imp?1']);
  });

  it('merges the tracking events and error addresses of a wrapper with its inline ad’s, wrapper first', async () => {
    const fetch = answers({ 'https://ads.example/tag': wrapper('https://ads.example/inner'), 'https://ads.example/inner': tracked('https://ads.example/ad.mp3') });
    const ad = await preroll('https://ads.example/tag', fetch);
    // An event nobody tracks still has an empty list, so the player can go through any event
    // without checking for it.
    expect(ad?.tracking).toMatchObject({
      start: ['https://ads.example/wrapper-start', 'https://ads.example/start'],
      midpoint: ['https://ads.example/mid'],
      complete: ['https://ads.example/wrapper-complete'],
      firstQuartile: [],
    });
    // The macro stays in the addresses, because the code to put there is not known while the ad is
    // being read.
    expect(ad?.errors).toEqual(['https://ads.example/wrapper-error?code=[ERRORCODE]', 'https://ads.example/error?c=[ERRORCODE]']);
  });

  // Each row is the second answer, read after a good wrapper. The html row parses but holds
  // neither VAST nor AdBreak, hence 101 and not 100. In the last row the ad has a Linear, but both
  // its files are webm, hence 403.
  it.each([
    ['unreadable XML after a wrapper', '<VAST><Ad>', 100],
    ['an answer that is no VAST', '<html/>', 101],
    ['an unreachable address', 502, 301],
    ['an empty VAST after a wrapper', '<VAST version="3.0"/>', 303],
    ['an ad without a playable file', inline('https://ads.example/ad.webm', undefined, 'video/webm'), 403],
  ] as const)('reports %s to the wrapper’s error address with VAST’s code', async (_name, inner, code) => {
    const fetch = answers({ 'https://ads.example/tag': wrapper('https://ads.example/inner'), 'https://ads.example/inner': inner });
    // The wrapper's error address was collected before the inner answer was fetched, so it is
    // there even when that fetch fails.
    await expect(fetchAd('https://ads.example/tag', fetch)).resolves.toEqual({ preroll: null, errorCode: code, errors: ['https://ads.example/wrapper-error?code=[ERRORCODE]'] });
  });

  it('gives up after a few wrappers with code 302', async () => {
    // The wrapper names its own address, so the chain never ends by itself. With three wrappers
    // allowed after the first answer, the tag is fetched four times before 302.
    const fetch = answers({ 'https://ads.example/tag': wrapper('https://ads.example/tag') });
    await expect(fetchAd('https://ads.example/tag', fetch)).resolves.toMatchObject({ preroll: null, errorCode: 302 });
  });

  it('reads the pre-roll of a VMAP answer', async () => {
    const fetch = answers({ 'https://ads.example/tag': vmap(inline('https://ads.example/ad.wav', 'https://ads.example/imp?2', 'audio/wav')) });
    await expect(preroll('https://ads.example/tag', fetch)).resolves.toMatchObject({ mediaUrl: 'https://ads.example/ad.wav' });
  });

  // Whatever goes wrong, the promise resolves with null and does not reject, so a caller can go on
  // without an ad.
  it.each([
    ['an empty VAST', '<?xml version="1.0"?><VAST version="3.0"/>'],
    ['a VAST without a playable file', inline('https://ads.example/ad.webm', undefined, 'video/webm').replace(/<MediaFile[^]*?<\/MediaFile>/, '')],
    ['unreadable XML', '<VAST><Ad>'],
    ['an error status', 500],
    ['a failed request', undefined],
    ['a wrapper loop', wrapper('https://ads.example/tag')],
  ] as const)('is none for %s', async (_name, body) => {
    // With undefined the address is left out of the answers, which makes the fake fetch throw.
    const fetch = answers(body === undefined ? {} : { 'https://ads.example/tag': body });
    await expect(preroll('https://ads.example/tag', fetch)).resolves.toBeNull();
  });
});
