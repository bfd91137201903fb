/** A link as the platform hands it over: the text, or an event record carrying it. */
export type IncomingLink = string | { url?: unknown } | null | undefined;

export const DEEP_LINK_PODCAST = 'BALADO/';
export const DEEP_LINK_PODCAST_EPISODE = 'BALADO+EPISODE/';
export const DEEP_LINK_HOME_EPISODE = 'BALADO+EPISODE+HOME/';
export const DEEP_LINK_GO_BACK = 'GO_BACK';

const KEPT_KEYS = new Set(['id', 'episode', 'custom']);

/**
 * The query values the app reads, or null when any value is not valid percent-encoding: a link
 * that cannot be read fully is not trusted at all.
 */
function readQuery(query: string): Record<string, string> | null {
  const values: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const [key, raw = ''] = piece.split('=');
    let value: string;
    try {
      value = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (KEPT_KEYS.has(key)) values[key] = value;
  }
  return values;
}

// Screens split deep links at "/": an id must not carry one, or it would move the pieces.
const routePiece = (value: string) => encodeURIComponent(value);

/**
 * The deep link for a web-site link to a podcast ("…/balado?id=…&episode=…&custom=true"), or null
 * when the link is not one. The whole link is lower-cased, so keys match in any case and ids reach
 * the screens in lower case.
 */
export function deepLinkForUniversalLink(link: IncomingLink, webSiteHost: string): string | null {
  const text = typeof link === 'string' ? link : link?.url;
  if (typeof text !== 'string') return null;
  if (!webSiteHost || linkHost(text) !== webSiteHost) return null;
  try {
    return routeFor(text);
  } catch {
    // An id that cannot be written in a link (a lone surrogate) makes no link.
    return null;
  }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The host of a link: what stands between the scheme (or the start) and the first "/"; null when
 * no "/" follows it. Anything else that merely contains the site's host (another site's path, a
 * look-alike name) is not the site.
 */
export function linkHost(text: string): string | null {
  const scheme = SCHEME.exec(text);
  const rest = scheme ? text.slice(scheme[0].length) : text;
  const slash = rest.indexOf('/');
  return slash < 0 ? null : rest.slice(0, slash);
}

function routeFor(text: string): string | null {
  const path = text.slice(text.indexOf('/') + 1).toLowerCase();
  if (!path.includes('balado?')) return null;
  const values = readQuery(path.slice(path.indexOf('?') + 1));
  if (!values) return null;
  const id = values.id ?? '';
  const episode = values.episode ?? '';
  if (!id) return null;
  if (episode && values.custom === 'true') return `${DEEP_LINK_HOME_EPISODE}${routePiece(id)}/${routePiece(episode)}`;
  if (episode) return `${DEEP_LINK_PODCAST_EPISODE}${routePiece(id)}/${routePiece(episode)}`;
  return `${DEEP_LINK_PODCAST}${routePiece(id)}`;
}

/**
 * The podcast id (second piece) and episode id (third piece) of a deep link, each decoded back from
 * the form the link carries them in; "" for a piece that is missing or cannot be decoded.
 */
export function deepLinkIds(link: string): { podcastId: string; episodeId: string } {
  const pieces = typeof link === 'string' ? link.split('/') : [];
  const decoded = (piece: string | undefined) => {
    try {
      return decodeURIComponent(piece ?? '');
    } catch {
      return '';
    }
  };
  return { podcastId: decoded(pieces[1]), episodeId: decoded(pieces[2]) };
}
