// The live stream's pre-roll: the ad tag answers VAST (or a VMAP playlist around it); we take the
// first linear ad's audio file and its impression addresses. Anything unreadable means no ad.

export interface Preroll {
  mediaUrl: string;
  impressions: string[];
}

export type XmlParser = (text: string) => Document | null;

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

const MAX_WRAPPERS = 3;

const byName = (root: Document | Element, name: string): Element[] =>
  Array.from(root.getElementsByTagName('*')).filter((element) => element.localName === name);

const textOf = (element: Element): string => (element.textContent ?? '').trim();

const isHttpUrl = (value: string): boolean => /^https?:\/\//i.test(value);

function mediaScore(file: Element): number {
  const type = (file.getAttribute('type') ?? '').toLowerCase();
  if (type.startsWith('audio/')) return 3;
  if (type === 'video/mp4' || type === '') return 1;
  return 0;
}

/** The ad of a parsed answer: an inline linear ad, a wrapper's next address, or nothing. */
export function readVast(doc: Document): { preroll?: Preroll; wrapperUrl?: string; impressions: string[] } {
  // A VMAP answer carries the pre-roll's VAST inline or the address of one.
  const breaks = byName(doc, 'AdBreak');
  if (breaks.length > 0) {
    const preroll = breaks.find((adBreak) => (adBreak.getAttribute('timeOffset') ?? '') === 'start') ?? null;
    if (!preroll) return { impressions: [] };
    const tagUri = byName(preroll, 'AdTagURI').map(textOf).find(isHttpUrl);
    const inlineVast = byName(preroll, 'VAST')[0];
    if (inlineVast) return readAd(inlineVast);
    return tagUri ? { wrapperUrl: tagUri, impressions: [] } : { impressions: [] };
  }
  return readAd(doc);
}

function readAd(root: Document | Element) {
  for (const ad of byName(root, 'Ad')) {
    const impressions = byName(ad, 'Impression').map(textOf).filter(isHttpUrl);
    const wrapper = byName(ad, 'Wrapper')[0];
    if (wrapper) {
      const next = byName(wrapper, 'VASTAdTagURI').map(textOf).find(isHttpUrl);
      if (next) return { wrapperUrl: next, impressions };
      continue;
    }
    for (const linear of byName(ad, 'Linear')) {
      const files = byName(linear, 'MediaFile')
        .filter((file) => mediaScore(file) > 0 && isHttpUrl(textOf(file)))
        .sort((a, b) => mediaScore(b) - mediaScore(a));
      if (files.length > 0) return { preroll: { mediaUrl: textOf(files[0]), impressions }, impressions };
    }
  }
  return { impressions: [] };
}

export const domXmlParser: XmlParser = (text) => {
  if (typeof DOMParser === 'undefined') return null;
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  return byName(doc, 'parsererror').length > 0 ? null : doc;
};

/** Fetches the ad tag (following a few wrappers) and answers the pre-roll, or null for no ad. */
export async function fetchPreroll(adUrl: string, fetchImpl: FetchLike, parse: XmlParser = domXmlParser, signal?: AbortSignal): Promise<Preroll | null> {
  const impressions: string[] = [];
  let url = adUrl;
  for (let depth = 0; depth <= MAX_WRAPPERS; depth += 1) {
    try {
      const response = await fetchImpl(url, { signal });
      if (!response.ok) return null;
      const doc = parse(await response.text());
      if (!doc) return null;
      const read = readVast(doc);
      impressions.push(...read.impressions);
      if (read.preroll) return { mediaUrl: read.preroll.mediaUrl, impressions: dedupe(impressions) };
      if (!read.wrapperUrl) return null;
      url = read.wrapperUrl;
    } catch {
      return null;
    }
  }
  return null;
}

function dedupe(urls: string[]): string[] {
  return Array.from(new Set(urls));
}

/** Sends the impression pings; an unreachable tracker never disturbs playback. */
export function sendImpressions(urls: string[], fetchImpl: FetchLike): void {
  for (const url of urls) {
    fetchImpl(url, { mode: 'no-cors', keepalive: true }).catch(() => undefined);
  }
}
