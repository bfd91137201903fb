import type { ExtrasRecord, LiveNowPlaying, PlayContent, PlayerState, PlaylistSource } from '../../platform/player/types';
import { getEpisodeContent, getLiveRadioContent } from '../../services/playback/content';
import type { Clip } from '../../services/records/content';

/** What a play control is given of the content it plays. */
export interface ContentSource {
  episode?: Clip | null;
  playlist?: readonly Clip[] | null;
  playlistSource?: PlaylistSource | null;
  trackIndex?: number | null;
  podcast?: ExtrasRecord | null;
}

/**
 * The request a control sends to start its content: a queue when it has one, else the episode,
 * else the live radio. A podcast's queue plays from the chosen episode back to the newest one.
 */
export function getContent(
  source: ContentSource,
  liveProgram: LiveNowPlaying | null | undefined,
  playerState: Pick<PlayerState, 'state'> | null | undefined,
): PlayContent {
  const { episode, playlist, playlistSource, podcast } = source;
  if (!episode) return getLiveRadioContent(liveProgram, playerState);
  const extras = podcast ? { podcast } : undefined;
  if (!playlist || !playlistSource) return getEpisodeContent(episode, extras);

  // Without an index the chosen episode is found in the list, so the queue is never empty.
  const index =
    typeof source.trackIndex === 'number' && source.trackIndex >= 0
      ? source.trackIndex
      : Math.max(0, playlist.findIndex((item) => item?.id === episode.id));
  const items = playlistSource === 'Podcast' ? playlist.slice(0, index + 1).reverse() : playlist;
  return {
    tracks: items.map((item) => getEpisodeContent(item, extras)),
    playlistSource,
    trackIndex: playlistSource === 'Podcast' ? 0 : index,
  };
}
