export const AD_SECONDS = 6;

/** A VAST 3.0 answer with one short linear audio ad, or none. */
export function vastDocument(base: string, options: { empty: boolean; correlator: string }): string {
  if (options.empty) return '<?xml version="1.0" encoding="UTF-8"?>\n<VAST version="3.0"/>\n';
  const impression = `${base}/gampad/impression?correlator=${encodeURIComponent(options.correlator)}`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="zirvo-demo-ad-1">
    <InLine>
      <AdSystem>ZIRVO démo</AdSystem>
      <AdTitle>La boulangerie du Vieux-Moulin</AdTitle>
      <Impression><![CDATA[${impression}]]></Impression>
      <Creatives>
        <Creative id="zirvo-demo-creative-1" sequence="1">
          <Linear>
            <Duration>00:00:${String(AD_SECONDS).padStart(2, '0')}</Duration>
            <MediaFiles>
              <MediaFile delivery="progressive" type="audio/wav" bitrate="64" width="0" height="0"><![CDATA[${base}/audio/ads/1.wav]]></MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>
`;
}
