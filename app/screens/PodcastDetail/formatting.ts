import { WEB_SITE_HOST } from '../../config';
import { getPodcastLength } from '../../services/playback/durations';

const monthFormat = new Intl.DateTimeFormat('fr-FR', { month: 'long' });

/** "18 décembre 2026": the local day of an ISO instant, with the French month name; "" when unreadable. */
export function formatPublicationDay(publishedUtc: string | null | undefined): string {
  if (typeof publishedUtc !== 'string' || publishedUtc === '') return '';
  const date = new Date(publishedUtc);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${monthFormat.format(date)} ${date.getFullYear()}`;
}

const knownSeconds = (value: unknown): number | null => {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : null;
};

/**
 * The line under an episode's title: its day, then its length. A part the server left out is left
 * out with its separator, rather than shown as a made-up "1 min".
 */
export function episodeSubtitle(episode: { publishedUtc?: unknown; durationSeconds?: unknown }): string {
  const seconds = knownSeconds(episode.durationSeconds);
  const day = formatPublicationDay(typeof episode.publishedUtc === 'string' ? episode.publishedUtc : null);
  return [day, seconds === null ? '' : getPodcastLength(seconds)].filter(Boolean).join(' - ');
}

/**
 * The list keys of the episodes: each one's id, made unique by its place when the server sends
 * an id twice (a page boundary that moved while paging) or none.
 */
export function episodeKeys(episodes: readonly { id?: unknown }[]): string[] {
  const seen = new Set<string>();
  return episodes.map((episode, index) => {
    const id = typeof episode.id === 'string' && episode.id !== '' ? episode.id : '';
    const key = id && !seen.has(id) ? id : `${id}#${index}`;
    seen.add(key);
    return key;
  });
}

/**
 * The web site's page of a podcast, or of one of its episodes: the universal link the app itself
 * opens. Ids are percent-encoded, so one cannot add a query key or a path of its own.
 */
export function shareLink(podcastId: string, episodeId?: string, host: string = WEB_SITE_HOST): string {
  const podcast = `https://${host}/balado?id=${encodeURIComponent(podcastId)}`;
  return episodeId ? `${podcast}&episode=${encodeURIComponent(episodeId)}` : podcast;
}

export const SHARE_TITLE = 'ZIRVO Radio';
