// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fetchPreroll } from './vast';

const inline = (media: string, impression = 'https://ads.example/imp?1', type = 'audio/mpeg') => `<?xml version="1.0"?>
<VAST version="3.0"><Ad id="1"><InLine><AdSystem>x</AdSystem>
  <Impression><![CDATA[${impression}]]></Impression>
  <Creatives><Creative><Linear><Duration>00:00:06</Duration><MediaFiles>
    <MediaFile delivery="progressive" type="video/webm"><![CDATA[https://ads.example/ad.webm]]></MediaFile>
    <MediaFile delivery="progressive" type="${type}"><![CDATA[${media}]]></MediaFile>
  </MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`;

const wrapper = (next: string) => `<VAST version="3.0"><Ad><Wrapper><Impression>https://ads.example/wrapper-imp</Impression><VASTAdTagURI><![CDATA[${next}]]></VASTAdTagURI></Wrapper></Ad></VAST>`;

const vmap = (vast: string) => `<vmap:VMAP xmlns:vmap="http://www.iab.net/videosuite/vmap" version="1.0">
  <vmap:AdBreak timeOffset="start" breakType="linear"><vmap:AdSource><vmap:VASTAdData>${vast.replace(/^<\?xml[^>]*>/, "")}</vmap:VASTAdData></vmap:AdSource></vmap:AdBreak>
</vmap:VMAP>`;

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
    await expect(fetchPreroll('https://ads.example/tag', fetch)).resolves.toEqual({ mediaUrl: 'https://ads.example/ad.mp3', impressions: ['https://ads.example/imp?1'] });
  });

  it('follows a wrapper and keeps the impressions of both', async () => {
    const fetch = answers({ 'https://ads.example/tag': wrapper('https://ads.example/inner'), 'https://ads.example/inner': inline('https://ads.example/ad.mp3') });
    const preroll = await fetchPreroll('https://ads.example/tag', fetch);
    expect(preroll?.impressions).toEqual(['https://ads.example/wrapper-imp', 'https://ads.example/imp?1']);
  });

  it('reads the pre-roll of a VMAP answer', async () => {
    const fetch = answers({ 'https://ads.example/tag': vmap(inline('https://ads.example/ad.wav', 'https://ads.example/imp?2', 'audio/wav')) });
    await expect(fetchPreroll('https://ads.example/tag', fetch)).resolves.toMatchObject({ mediaUrl: 'https://ads.example/ad.wav' });
  });

  it.each([
    ['an empty VAST', '<?xml version="1.0"?><VAST version="3.0"/>'],
    ['a VAST without a playable file', inline('https://ads.example/ad.webm', undefined, 'video/webm').replace(/<MediaFile[^]*?<\/MediaFile>/, '')],
    ['unreadable XML', '<VAST><Ad>'],
    ['an error status', 500],
    ['a failed request', undefined],
    ['a wrapper loop', wrapper('https://ads.example/tag')],
  ] as const)('is none for %s', async (_name, body) => {
    const fetch = answers(body === undefined ? {} : { 'https://ads.example/tag': body });
    await expect(fetchPreroll('https://ads.example/tag', fetch)).resolves.toBeNull();
  });
});
