import type { PlayerState, TrackContent } from '../types';
import { createDefaultPlayerState } from '../records';
import { nextIndex, previousIndex, type Queue } from './queue';

/** A new record of the starting state: the same as the service's built-in one. */
export const freshInitialState = (): PlayerState => createDefaultPlayerState();

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The state fields that describe a track of a queue, before it has played. */
export function trackFields(track: TrackContent, queue: Queue): Omit<PlayerState, 'state'> {
  return {
    ...queueFields(queue),
    contentId: text(track.contentId),
    contentUrl: text(track.contentUrl),
    currentPlaybackTime: 0,
    errorCode: 0,
    errorMessage: '',
    extras: track.extras && typeof track.extras === 'object' ? track.extras : {},
    isLive: track.isLive === true,
    mount: text(track.mount),
    playbackDuration: 0,
    trackImage: text(track.trackImage),
    trackSubtitle: text(track.trackSubtitle),
    trackTitle: text(track.trackTitle),
  };
}

export function queueFields(queue: Queue): Pick<PlayerState, 'playlistSource' | 'hasNextTrack' | 'hasPreviousTrack'> {
  return {
    playlistSource: queue.playlistSource,
    hasNextTrack: nextIndex(queue) !== null,
    hasPreviousTrack: previousIndex(queue) !== null,
  };
}

/** The address of a live mount: the streaming provider's pattern with the mount put in safely. */
export function liveStreamUrl(pattern: string, mount: string): string {
  return pattern.split('{mount}').join(encodeURIComponent(mount));
}
