import type { OfflineFile, PlayerState } from '../../platform/player/types';
import { getEpisodeContent } from '../../services/playback/content';
import type { PlayerService } from '../../services/PlayerService';
import type { Clip } from '../../store/Podcasts/types';

/** The episode a download was started with; a file whose record was lost still has its id. */
export function episodeOf(file: OfflineFile): Clip {
  const extras: unknown = file.extras;
  if (typeof extras !== 'object' || extras === null || Array.isArray(extras)) return { id: file.id };
  const episode = extras as Partial<Clip>;
  return typeof episode.id === 'string' && episode.id !== '' ? (episode as Clip) : { ...episode, id: file.id };
}

/**
 * Hands out the episode of each file as the same object from one report to the next while the
 * file's record does not change, so rows do not redraw at every progress step of another download.
 */
export class EpisodeCache {
  private known = new Map<string, { text: string; episode: Clip }>();
  private last: Clip[] | null = null;

  episodesOf(files: readonly OfflineFile[] | null): Clip[] | null {
    if (!files) return null;
    const next = new Map<string, { text: string; episode: Clip }>();
    const episodes = files.map((file) => {
      const text = JSON.stringify(file.extras);
      const kept = this.known.get(file.id);
      const entry = kept && kept.text === text ? kept : { text, episode: episodeOf(file) };
      next.set(file.id, entry);
      return entry.episode;
    });
    this.known = next;
    const same = this.last !== null && this.last.length === episodes.length && episodes.every((episode, index) => episode === this.last?.[index]);
    if (!same) this.last = episodes;
    return this.last;
  }
}

/**
 * Whether the player must be handed the new queue: a download was added or replaced. A new order
 * alone, or a queue that emptied, changes nothing for the player.
 */
export function queueChanged(before: readonly Clip[] | null, after: readonly Clip[] | null): boolean {
  if (!before || !after || before.length === 0 || after.length === 0) return false;
  if (before.length !== after.length) return true;
  const known = new Set(before.map((episode) => episode.id));
  return after.some((episode) => !known.has(episode.id));
}

/** The completed downloads as the player's queue, at the place of what plays now. */
export function handQueue(playerService: Pick<PlayerService, 'setPlaylistTracks'>, queue: readonly Clip[], playerState: Pick<PlayerState, 'contentId'>): void {
  const tracks = queue.map((episode) => getEpisodeContent(episode));
  const trackIndex = tracks.findIndex((track) => track.contentId === playerState.contentId);
  playerService.setPlaylistTracks({ tracks, trackIndex });
}
