export const AD_SECONDS = 6;

/** The linear tracking events every demo ad asks for, in the order a whole ad fires them. */
export const TRACKED_EVENTS = ['creativeView', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'pause', 'resume'] as const;

/**
 * Which answer the ad server gives: the inline ad; a wrapper around it; an inline ad whose file
 * does not exist; a wrapper whose inner answer is unreadable XML; or no ad.
 */
export type AdKind = 'inline' | 'wrapper' | 'brokenFile' | 'brokenWrapper' | 'empty';
export const AD_KINDS: readonly AdKind[] = ['inline', 'wrapper', 'brokenFile', 'brokenWrapper', 'empty'];

const cdata = (url: string) => `<![CDATA[${url}]]>`;

/** A ping address of the demo ad server, with the macros a player must fill in. */
function pingUrl(base: string, source: 'inline' | 'wrapper', event: string, correlator: string): string {
  const query = `ad=${source}&event=${event}&correlator=${encodeURIComponent(correlator)}&cb=[CACHEBUSTING]&ts=[TIMESTAMP]`;
  return `${base}/gampad/track?${query}${event === 'error' ? '&code=[ERRORCODE]' : ''}`;
}

function trackingEvents(base: string, source: 'inline' | 'wrapper', correlator: string): string {
  const lines = TRACKED_EVENTS.map((event) => `            <Tracking event="${event}">${cdata(pingUrl(base, source, event, correlator))}</Tracking>`);
  return `<TrackingEvents>\n${lines.join('\n')}\n          </TrackingEvents>`;
}

const impressionUrl = (base: string, source: 'inline' | 'wrapper', correlator: string) =>
  `${base}/gampad/impression?correlator=${encodeURIComponent(correlator)}&ad=${source}&cb=[CACHEBUSTING]`;

/** A VAST 3.0 answer with one short linear audio ad. */
function inlineDocument(base: string, correlator: string, mediaUrl: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="zirvo-demo-ad-1">
    <InLine>
      <AdSystem>ZIRVO démo</AdSystem>
      <AdTitle>La boulangerie du Vieux-Moulin</AdTitle>
      <Impression>${cdata(impressionUrl(base, 'inline', correlator))}</Impression>
      <Error>${cdata(pingUrl(base, 'inline', 'error', correlator))}</Error>
      <Creatives>
        <Creative id="zirvo-demo-creative-1" sequence="1">
          <Linear>
            <Duration>00:00:${String(AD_SECONDS).padStart(2, '0')}</Duration>
          ${trackingEvents(base, 'inline', correlator)}
            <MediaFiles>
              <MediaFile delivery="progressive" type="audio/wav" bitrate="64" width="0" height="0">${cdata(mediaUrl)}</MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>
`;
}

function wrapperDocument(base: string, correlator: string, inner: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="zirvo-demo-wrapper-1">
    <Wrapper>
      <AdSystem>ZIRVO démo, régie</AdSystem>
      <VASTAdTagURI>${cdata(inner)}</VASTAdTagURI>
      <Impression>${cdata(impressionUrl(base, 'wrapper', correlator))}</Impression>
      <Error>${cdata(pingUrl(base, 'wrapper', 'error', correlator))}</Error>
      <Creatives>
        <Creative>
          <Linear>
          ${trackingEvents(base, 'wrapper', correlator)}
          </Linear>
        </Creative>
      </Creatives>
    </Wrapper>
  </Ad>
</VAST>
`;
}

/** The ad server's answer of one kind; a wrapper points at the inner answer, `/gampad/inline`. */
export function vastDocument(base: string, options: { kind: AdKind; correlator: string }): string {
  const { kind, correlator } = options;
  const inner = (what: 'inline' | 'broken') => `${base}/gampad/inline?correlator=${encodeURIComponent(correlator)}&kind=${what}`;
  switch (kind) {
    case 'empty':
      return '<?xml version="1.0" encoding="UTF-8"?>\n<VAST version="3.0"/>\n';
    case 'wrapper':
      return wrapperDocument(base, correlator, inner('inline'));
    case 'brokenWrapper':
      return wrapperDocument(base, correlator, inner('broken'));
    case 'brokenFile':
      return inlineDocument(base, correlator, `${base}/audio/ads/404.wav`);
    default:
      return inlineDocument(base, correlator, `${base}/audio/ads/1.wav`);
  }
}

/** The inner answer of a wrapper: the inline ad, or XML cut short. */
export function innerVastDocument(base: string, options: { broken: boolean; correlator: string }): string {
  const whole = inlineDocument(base, options.correlator, `${base}/audio/ads/1.wav`);
  return options.broken ? whole.slice(0, Math.floor(whole.length / 2)) : whole;
}
