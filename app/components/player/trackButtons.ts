import { useCallback } from 'react';
import { getAppServices } from '../../services/appServices';
import { useTrailingCall } from './useTrailingCall';

/** Previous and next wait this long after the last press of a series. */
export const TRACK_CHANGE_DEBOUNCE_MS = 700;

/** Previous and next belong to a queue, never to the live radio. */
export const showsQueueButtons = (isLive: boolean | undefined, playlistSource: string | undefined) => !isLive && Boolean(playlistSource);

/** Previous and next, each debounced on its own. */
export function useTrackButtons() {
  const onPrevious = useTrailingCall(
    useCallback(() => getAppServices().playerService.previousTrack(), []),
    TRACK_CHANGE_DEBOUNCE_MS,
  );
  const onNext = useTrailingCall(
    useCallback(() => getAppServices().playerService.nextTrack(), []),
    TRACK_CHANGE_DEBOUNCE_MS,
  );
  return { onPrevious, onNext };
}
