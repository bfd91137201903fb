import type { PlayerSettings } from '../../platform/player/types';
import type { AppThunk } from '../types';
import { updatePlayerSettings } from './actions';

type SettingName =
  | 'setWifiOnly'
  | 'setDownloadWifiOnly'
  | 'setPodcastAutoPlay'
  | 'setFavoritesAutoPlay'
  | 'setCustomPlaylistAutoPlay'
  | 'setDownloadsPageAutoPlay';

/**
 * The slice changes only once the module has answered with the settings it now holds. Answers with
 * those settings, or null when the module failed. A module that holds the change but could not
 * store it says so with the settings it holds: they show, and the listener is told they are not kept.
 */
const settingAction =
  (name: SettingName) =>
  (value: boolean): AppThunk<Promise<PlayerSettings | null>> =>
  (dispatch, _getState, { playerService, unsavedNotice }) =>
    playerService[name](value).then(
      (settings) => {
        dispatch(updatePlayerSettings(settings));
        return settings;
      },
      (error: unknown) => {
        const held = (error as { settings?: unknown } | null)?.settings;
        if (!held || typeof held !== 'object') return null;
        unsavedNotice.failed();
        dispatch(updatePlayerSettings(held as PlayerSettings));
        return null;
      },
    );

export const setWifiOnly = settingAction('setWifiOnly');
export const setDownloadWifiOnly = settingAction('setDownloadWifiOnly');
export const setPodcastAutoPlay = settingAction('setPodcastAutoPlay');
export const setFavoritesAutoPlay = settingAction('setFavoritesAutoPlay');
export const setCustomPlaylistAutoPlay = settingAction('setCustomPlaylistAutoPlay');
export const setDownloadsPageAutoPlay = settingAction('setDownloadsPageAutoPlay');
