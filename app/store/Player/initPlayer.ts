import { SCHEDULE_CONFIG } from '../../config';
import { Constants, DOWNLOAD_FAILURE_STORAGE_FULL, type FilesMap, type LiveNowPlaying, type PreviousPlayPositions } from '../../platform/player/types';
import type { ToastContract } from '../../platform/toast/types';
import { Toast } from '../../services/Toast';
import { translate } from '../../texts';
import type { AnalyticsParams } from '../../platform/analytics/types';
import { SHOULD_RETRY_DELETE_DOWNLOADS, SHOULD_RETRY_FETCH, type AppStateEvents } from '../../services/AppStateEvents';
import { createDeleteFilesOlderThan, OLD_DOWNLOAD_LIMIT, OLD_DOWNLOAD_UNIT, type DeleteFilesOlderThan } from '../../services/deleteOldDownloads';
import type { AppDispatch, AppThunk } from '../types';
import { updateFiles, updateLiveNowPlaying, updatePlayerSettings, updateTrackPreviousPlayPositions } from './actions';
import { createHandlePlayerStateChange, type PlaybackAnalyticsSources } from './handlePlayerStateChange';
import { selectFilesDownloadCompleted } from './selectors';

/** The app-wide services the player's listeners report to. */
export interface PlayerWiring {
  analytics: { logEvent(name: string, params: AnalyticsParams): void };
  navigation: PlaybackAnalyticsSources;
  appStateEvents: Pick<AppStateEvents, 'addListener'>;
  /** The shared old-download clean-up; made here from storage and the player when not given. */
  deleteFilesOlderThan?: DeleteFilesOlderThan;
}

export function trackPreviousPlayPositionChangeListener(dispatch: AppDispatch, positions: PreviousPlayPositions): void {
  dispatch(updateTrackPreviousPlayPositions(positions));
}

/** Tells the listener once for each download that fails for lack of room, as it fails. */
function noRoomNotice(toast: ToastContract): (files: FilesMap) => void {
  // Failures of an earlier visit, in the first map, were told then.
  let lacking: Set<string> | undefined;
  return (files) => {
    const now = new Set<string>();
    for (const file of Object.values(files)) {
      if (file?.state === Constants.DOWNLOAD_STATE_FAILED && file.failure === DOWNLOAD_FAILURE_STORAGE_FULL) now.add(file.id);
    }
    if (lacking && [...now].some((id) => !lacking?.has(id))) Toast.show(toast, translate('error.downloadNoSpace'), Toast.LONG);
    lacking = now;
  };
}

/**
 * Connects the player service's reports to the store, loads the settings and the live program, and
 * hooks the retries of the app-state hub. Dispatched once, at start-up.
 */
export const initPlayer =
  (wiring: PlayerWiring): AppThunk =>
  (dispatch, getState, { platform, playerService }) => {
    const deleteFilesOlderThan =
      wiring.deleteFilesOlderThan ?? createDeleteFilesOlderThan({ storage: platform.storage, player: playerService });
    const fetchLiveNowPlaying = () =>
      playerService.getLiveNowPlaying(SCHEDULE_CONFIG).then(
        (program: LiveNowPlaying) => void dispatch(updateLiveNowPlaying(program)),
        // Asked again at the next retry.
        () => {},
      );

    // 1. Then every change another tab makes.
    playerService.getSettings().then(
      (settings) => void dispatch(updatePlayerSettings(settings)),
      () => {},
    );
    playerService.addSettingsChangeListener((settings) => void dispatch(updatePlayerSettings(settings)));
    // 2.
    playerService.addStateChangeListener(
      createHandlePlayerStateChange({
        dispatch,
        alert: platform.alert,
        analytics: wiring.analytics,
        navigation: wiring.navigation,
      }),
    );
    // 3.
    playerService.addCurrentProgramChangeListener((program) => void dispatch(updateLiveNowPlaying(program)));
    // 4. The first files map of the process starts the clean-up, whatever state its downloads are in.
    let cleanedAtStart = false;
    const tellNoRoom = noRoomNotice(platform.toast);
    playerService.addFilesChangeListener((files: FilesMap) => {
      dispatch(updateFiles(files));
      tellNoRoom(files);
      if (cleanedAtStart) return;
      cleanedAtStart = true;
      deleteFilesOlderThan(files, OLD_DOWNLOAD_LIMIT, OLD_DOWNLOAD_UNIT);
    });
    // 5.
    playerService.addTrackPreviousPlayPositionChangeListener((positions) =>
      trackPreviousPlayPositionChangeListener(dispatch, positions),
    );
    // 6.
    void fetchLiveNowPlaying();
    // 7.
    wiring.appStateEvents.addListener(SHOULD_RETRY_FETCH, () => {
      void fetchLiveNowPlaying();
      playerService.forceUpdatePlayerState().catch(() => {});
    });
    // 8.
    const selectCompleted = selectFilesDownloadCompleted();
    wiring.appStateEvents.addListener(SHOULD_RETRY_DELETE_DOWNLOADS, () => {
      const completed = selectCompleted(getState());
      if (completed) deleteFilesOlderThan(completed, OLD_DOWNLOAD_LIMIT, OLD_DOWNLOAD_UNIT);
    });
  };
