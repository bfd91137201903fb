import type { PlayContent, PlayerSettings, PlaylistTracksUpdate, TrackContent } from '../types';

/**
 * What is being played: the tracks in order and where the current one sits. When a queue update
 * no longer holds the current track, `index` is -1 and `anchor` is where the following track now
 * sits, so next and previous still go to the neighbours the listener expects.
 */
export interface Queue {
  tracks: TrackContent[];
  index: number;
  anchor: number;
  playlistSource: string;
}

export const EMPTY_QUEUE: Queue = { tracks: [], index: -1, anchor: 0, playlistSource: '' };

export function isPlaylist(content: PlayContent): content is Extract<PlayContent, { tracks: TrackContent[] }> {
  return Array.isArray((content as { tracks?: unknown }).tracks);
}

/** The queue a play request starts, or null when it holds nothing playable. */
export function queueFromContent(content: PlayContent | null | undefined): Queue | null {
  if (!content || typeof content !== 'object') return null;
  if (isPlaylist(content)) {
    const tracks = content.tracks.filter((track) => track && typeof track === 'object');
    if (tracks.length === 0) return null;
    const wanted = Number.isInteger(content.trackIndex) ? content.trackIndex : 0;
    const index = Math.min(Math.max(wanted, 0), tracks.length - 1);
    return { tracks, index, anchor: index, playlistSource: typeof content.playlistSource === 'string' ? content.playlistSource : '' };
  }
  return { tracks: [content], index: 0, anchor: 0, playlistSource: '' };
}

/** The queue after an update; the current track and the source stay. */
export function updateQueue(queue: Queue, update: PlaylistTracksUpdate): Queue {
  const tracks = Array.isArray(update?.tracks) ? update.tracks.filter((track) => track && typeof track === 'object') : [];
  const index = Number.isInteger(update?.trackIndex) && update.trackIndex >= 0 && update.trackIndex < tracks.length ? update.trackIndex : -1;
  if (index >= 0) return { ...queue, tracks, index, anchor: index };
  // The current track left the list: what followed it now sits where it was.
  const was = queue.index >= 0 ? queue.index : queue.anchor;
  return { ...queue, tracks, index: -1, anchor: Math.min(Math.max(was, 0), tracks.length) };
}

export function nextIndex(queue: Queue): number | null {
  const next = queue.index >= 0 ? queue.index + 1 : queue.anchor;
  return next < queue.tracks.length ? next : null;
}

export function previousIndex(queue: Queue): number | null {
  const previous = queue.index >= 0 ? queue.index - 1 : queue.anchor - 1;
  return previous >= 0 && previous < queue.tracks.length ? previous : null;
}

/** Moves the queue to a track of its own list. */
export function moveTo(queue: Queue, index: number): Queue {
  return { ...queue, index, anchor: index };
}

/**
 * Which track follows the one that just ended, or null when playback stops there: a queue goes on
 * when the setting of its source allows it; a personalised playlist's segments always follow each
 * other, and its closing live radio only while the listener wants it.
 */
export function autoplayNextIndex(queue: Queue, settings: PlayerSettings): number | null {
  const next = nextIndex(queue);
  if (next === null) return null;
  switch (queue.playlistSource) {
    case 'Podcast':
      return settings.podcastAutoPlay ? next : null;
    case 'Favorites':
      return settings.favoritesAutoPlay ? next : null;
    case 'DownloadsPage':
      return settings.downloadsPageAutoPlay ? next : null;
    case 'CustomPlaylist':
      return !queue.tracks[next]?.isLive || settings.customPlaylistAutoPlay ? next : null;
    default:
      return null;
  }
}
