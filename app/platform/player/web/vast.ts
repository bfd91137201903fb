// The live stream's pre-roll: the ad tag answers VAST (or a VMAP playlist around it); we take the
// first linear ad's audio file with the addresses the ad server wants pinged: impressions, the
// linear tracking events and the error addresses, a wrapper's together with its inline ad's.

/** The linear tracking events the player reports. */
export const TRACKING_EVENTS = ['creativeView', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'pause', 'resume'] as const;
export type TrackingEvent = (typeof TRACKING_EVENTS)[number];
export type TrackingUrls = Record<TrackingEvent, string[]>;

export interface Preroll {
  mediaUrl: string;
  impressions: string[];
  tracking: TrackingUrls;
  /** Error addresses, [ERRORCODE] still in them. */
  errors: string[];
  /** From the ad's Duration; 0 when it has none readable. */
  durationSeconds: number;
}

/** VAST's own error codes, the few the player can tell apart. */
export const VastErrorCodes = {
  XML_PARSING: 100,
  SCHEMA: 101,
  WRAPPER_TIMEOUT: 301,
  WRAPPER_LIMIT: 302,
  NO_AD_AFTER_WRAPPER: 303,
  LINEAR: 400,
  FILE_NOT_FOUND: 401,
  FILE_TIMEOUT: 402,
  NO_SUPPORTED_FILE: 403,
  FILE_PROBLEM: 405,
} as const;

/** The ad, or why there is none with the error addresses known by then (none for a first answer that failed). */
export type AdAnswer = { preroll: Preroll } | { preroll: null; errorCode: number; errors: string[] };

export type XmlParser = (text: string) => Document | null;

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

const MAX_WRAPPERS = 3;

const byName = (root: Document | Element, name: string): Element[] =>
  Array.from(root.getElementsByTagName('*')).filter((element) => element.localName === name);

const textOf = (element: Element): string => (element.textContent ?? '').trim();

const isHttpUrl = (value: string): boolean => /^https?:\/\//i.test(value);

const urlsOf = (root: Document | Element, name: string): string[] => byName(root, name).map(textOf).filter(isHttpUrl);

const emptyTracking = (): TrackingUrls => Object.fromEntries(TRACKING_EVENTS.map((event) => [event, [] as string[]])) as unknown as TrackingUrls;

function mediaScore(file: Element): number {
  const type = (file.getAttribute('type') ?? '').toLowerCase();
  if (type.startsWith('audio/')) return 3;
  if (type === 'video/mp4' || type === '') return 1;
  return 0;
}

function readDuration(linear: Element): number {
  const text = byName(linear, 'Duration').map(textOf)[0] ?? '';
  const match = /^(\d+):(\d{2}):(\d{2}(?:\.\d+)?)$/.exec(text);
  return match ? Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]) : 0;
}

function readTracking(root: Element, into: TrackingUrls): void {
  for (const tracking of byName(root, 'Tracking')) {
    const event = tracking.getAttribute('event') as TrackingEvent | null;
    const url = textOf(tracking);
    if (event && (TRACKING_EVENTS as readonly string[]).includes(event) && isHttpUrl(url)) into[event].push(url);
  }
}

/** What one answer says: an inline ad, a wrapper's next address, or no ad, with what it wants pinged. */
type Read = {
  impressions: string[];
  tracking: TrackingUrls;
  errors: string[];
  ad?: { mediaUrl: string; durationSeconds: number };
  wrapperUrl?: string;
  /** An ad was there but had nothing the player can play. */
  unplayable?: number;
};

export function readVast(doc: Document): Read {
  // A VMAP answer carries the pre-roll's VAST inline or the address of one.
  const breaks = byName(doc, 'AdBreak');
  if (breaks.length > 0) {
    const preroll = breaks.find((adBreak) => (adBreak.getAttribute('timeOffset') ?? '') === 'start') ?? null;
    const nothing = { impressions: [], tracking: emptyTracking(), errors: [] };
    if (!preroll) return nothing;
    const inlineVast = byName(preroll, 'VAST')[0];
    if (inlineVast) return readAd(inlineVast);
    const tagUri = urlsOf(preroll, 'AdTagURI')[0];
    return tagUri ? { ...nothing, wrapperUrl: tagUri } : nothing;
  }
  return readAd(doc);
}

function readAd(root: Document | Element): Read {
  const vast = root instanceof Element && root.localName === 'VAST' ? root : byName(root, 'VAST')[0];
  // The root's own Error is where an ad server wants to hear of "no ad".
  const rootErrors = vast ? Array.from(vast.children).filter((child) => child.localName === 'Error').map(textOf).filter(isHttpUrl) : [];
  let unplayable: number | undefined;
  for (const ad of byName(root, 'Ad')) {
    const impressions = urlsOf(ad, 'Impression');
    const errors = [...rootErrors, ...urlsOf(ad, 'Error')];
    const tracking = emptyTracking();
    const wrapper = byName(ad, 'Wrapper')[0];
    if (wrapper) {
      const next = urlsOf(wrapper, 'VASTAdTagURI')[0];
      if (!next) continue;
      for (const linear of byName(wrapper, 'Linear')) readTracking(linear, tracking);
      return { impressions, tracking, errors, wrapperUrl: next };
    }
    const linears = byName(ad, 'Linear');
    for (const linear of linears) {
      const files = byName(linear, 'MediaFile')
        .filter((file) => mediaScore(file) > 0 && isHttpUrl(textOf(file)))
        .sort((a, b) => mediaScore(b) - mediaScore(a));
      if (files.length === 0) continue;
      readTracking(linear, tracking);
      return { impressions, tracking, errors, ad: { mediaUrl: textOf(files[0]), durationSeconds: readDuration(linear) } };
    }
    unplayable = linears.length > 0 ? VastErrorCodes.NO_SUPPORTED_FILE : VastErrorCodes.LINEAR;
    return { impressions: [], tracking, errors, unplayable };
  }
  return { impressions: [], tracking: emptyTracking(), errors: rootErrors, unplayable };
}

export const domXmlParser: XmlParser = (text) => {
  if (typeof DOMParser === 'undefined') return null;
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  return byName(doc, 'parsererror').length > 0 ? null : doc;
};

const dedupe = (urls: string[]): string[] => Array.from(new Set(urls));

/** Fetches the ad tag, following a few wrappers, and answers the pre-roll or why there is none. */
export async function fetchAd(adUrl: string, fetchImpl: FetchLike, parse: XmlParser = domXmlParser, signal?: AbortSignal): Promise<AdAnswer> {
  const impressions: string[] = [];
  const errors: string[] = [];
  const tracking = emptyTracking();
  const failed = (code: number): AdAnswer => ({ preroll: null, errorCode: code, errors: dedupe(errors) });
  let url = adUrl;
  for (let depth = 0; depth <= MAX_WRAPPERS; depth += 1) {
    let text: string;
    try {
      const response = await fetchImpl(url, { signal });
      if (!response.ok) return failed(VastErrorCodes.WRAPPER_TIMEOUT);
      text = await response.text();
    } catch {
      return failed(VastErrorCodes.WRAPPER_TIMEOUT);
    }
    const doc = parse(text);
    if (!doc) return failed(VastErrorCodes.XML_PARSING);
    if (byName(doc, 'VAST').length === 0 && byName(doc, 'AdBreak').length === 0) return failed(VastErrorCodes.SCHEMA);
    const read = readVast(doc);
    errors.push(...read.errors);
    if (read.unplayable !== undefined) return failed(read.unplayable);
    impressions.push(...read.impressions);
    for (const event of TRACKING_EVENTS) tracking[event].push(...read.tracking[event]);
    if (read.ad) {
      const merged = Object.fromEntries(TRACKING_EVENTS.map((event) => [event, dedupe(tracking[event])])) as unknown as TrackingUrls;
      return { preroll: { ...read.ad, impressions: dedupe(impressions), tracking: merged, errors: dedupe(errors) } };
    }
    if (!read.wrapperUrl) return failed(VastErrorCodes.NO_AD_AFTER_WRAPPER);
    url = read.wrapperUrl;
  }
  return failed(VastErrorCodes.WRAPPER_LIMIT);
}
