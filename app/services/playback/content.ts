import { LIVE_RADIO_TRITON_MOUNT, getLiveRadioAdUrl } from '../../config';
import type { DownloadRequest, ExtrasRecord, LiveNowPlaying, PlayerState, TrackContent } from '../../platform/player/types';
import { Constants } from '../../platform/player/types';
import type { Clip, CustomPlaylistEntry, Program } from '../records/content';
import { formatDayKey } from '../records/dayKey';
import { translate } from '../../texts';
import { getPodcastLength } from './durations';

/** The live radio's content id. */
export const LIVE_RADIO_CONTENT_ID = 'E_live_radio_content_id';

/** The episode fields the builders read; anything with them will do. */
type EpisodeLike = Partial<Pick<Clip, 'id' | 'title' | 'durationSeconds' | 'imageUrl' | 'audioUrl' | 'publishedUtc'>>;

/** One episode as a track to play. */
export function getEpisodeContent(episode: EpisodeLike, extras?: ExtrasRecord): TrackContent {
  const track: TrackContent = {
    contentId: episode.id as string,
    trackTitle: episode.title as string,
    trackSubtitle: getPodcastLength(episode.durationSeconds),
    trackImage: episode.imageUrl as string,
    contentUrl: episode.audioUrl,
    isLive: false,
  };
  if (extras !== undefined) track.extras = extras;
  return track;
}

/** One episode as a download; the whole episode travels as its extras and comes back on the Downloads screen. */
export function getDownloadContent(episode: Clip): DownloadRequest {
  return {
    id: episode.id,
    remoteUrl: episode.audioUrl as string,
    imageUrl: episode.imageUrl as string,
    extras: { ...episode },
  };
}

/** The podcast part of a play control's extras. */
export function getAudioControlPodcastExtras(podcast?: Pick<Program, 'name'> | null): { name: string | undefined } | undefined {
  return podcast ? { name: podcast.name } : undefined;
}

/** A segment of the day, with the title of its topic as author. */
export type PlayableClip = Clip & { author: string | undefined };

/**
 * The day's segments: the first segment of each enabled topic, in the listener's order, whose UTC
 * publication date is the day. A calendar date stands for its local day.
 */
export function getPlayablePlaylist(entries: readonly CustomPlaylistEntry[] | null | undefined, date: string | Date): PlayableClip[] {
  const day = typeof date === 'string' ? date : formatDayKey(date);
  const playable: PlayableClip[] = [];
  for (const entry of entries ?? []) {
    if (!entry?.enabled || !Array.isArray(entry.clips) || entry.clips.length === 0) continue;
    const clip = entry.clips.find((candidate) => typeof candidate?.publishedUtc === 'string' && candidate.publishedUtc.slice(0, 10) === day);
    if (clip) playable.push({ ...clip, author: entry.title });
  }
  return playable;
}

type LiveProgram = Pick<LiveNowPlaying, 'title' | 'directedBy'>;

/** The live radio as a track; the personalised playlist ends with it as it stands, without an ad request. */
export function getLiveRadioTrack(liveProgram?: LiveProgram | null): TrackContent {
  return {
    contentId: LIVE_RADIO_CONTENT_ID,
    trackTitle: liveProgram?.title || translate('common.liveRadioDefaultTitle'),
    trackSubtitle: liveProgram?.directedBy || '',
    trackImage: null,
    mount: LIVE_RADIO_TRITON_MOUNT,
    isLive: true,
  };
}

/** The live program's slug without hyphens or white space, as the ad server knows the broadcast; "live" without one. */
export function broadcastName(liveProgram: Pick<LiveNowPlaying, 'program'> | null | undefined): string {
  const slug = liveProgram?.program?.Slug;
  return typeof slug === 'string' && slug !== '' ? slug.replace(/[-\s]/g, '') : 'live';
}

/** The play control's live radio request: the track, with the ad request that goes before the stream. */
export function getLiveRadioContent(
  liveProgram: Pick<LiveNowPlaying, 'title' | 'directedBy' | 'program'> | null | undefined,
  playerState: Pick<PlayerState, 'state'> | null | undefined,
): TrackContent {
  const state = playerState?.state;
  return {
    ...getLiveRadioTrack(liveProgram),
    adUrl: getLiveRadioAdUrl(broadcastName(liveProgram)),
    isCurrentlyPlayingSomethingElse: state === Constants.STATE_CONNECTING || state === Constants.STATE_PLAYING,
  };
}

/** The personalised playlist of a day as tracks, always ending with the live radio. */
export function getCustomPlaylist(
  entries: readonly CustomPlaylistEntry[] | null | undefined,
  date: string | Date,
  liveProgram?: LiveProgram | null,
): TrackContent[] {
  return [...getPlayablePlaylist(entries, date).map((clip) => getEpisodeContent(clip)), getLiveRadioTrack(liveProgram)];
}
