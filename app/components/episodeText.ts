import { formatPublicationDay } from './EpisodeRow';
import { getPodcastLength } from '../services/playback/durations';
import { getEpisodeTitle } from '../store/Schedule/dates';

export { formatPublicationDay as formatDay };

/** The day an episode came out, then its length, as the episode rows write them. */
export function dayAndLength(episode: { publishedUtc?: unknown; durationSeconds?: number }): string {
  return `${formatPublicationDay(episode.publishedUtc)} - ${getPodcastLength(episode.durationSeconds)}`;
}

/** The title as the rows write it; a title that is not a text counts as none rather than breaking the row. */
export function titleOf(episode: Parameters<typeof getEpisodeTitle>[0]): string {
  return getEpisodeTitle(typeof episode.title === 'string' ? episode : { ...episode, title: '' });
}
