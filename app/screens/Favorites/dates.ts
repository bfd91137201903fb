import { formatPublicationDay } from '../../components/EpisodeRow';
import { getPodcastLength } from '../../services/playback/durations';

export { formatPublicationDay as formatDay };

/** The day an episode came out, then its length, as the episode rows write them. */
export function dayAndLength(episode: { publishedUtc?: unknown; durationSeconds?: number }): string {
  return `${formatPublicationDay(episode.publishedUtc)} - ${getPodcastLength(episode.durationSeconds)}`;
}
