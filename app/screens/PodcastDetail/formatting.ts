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

/** The line under an episode's title: its day, then its length. */
export function episodeSubtitle(episode: { publishedUtc?: string; durationSeconds?: number }): string {
  return `${formatPublicationDay(episode.publishedUtc)} - ${getPodcastLength(episode.durationSeconds)}`;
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
