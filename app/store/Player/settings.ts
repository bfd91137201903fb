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
 * those settings, or null when the module failed (the slice then stays as it was).
 */
const settingAction =
  (name: SettingName) =>
  (value: boolean): AppThunk<Promise<PlayerSettings | null>> =>
  (dispatch, _getState, { playerService }) =>
    playerService[name](value).then(
      (settings) => {
        dispatch(updatePlayerSettings(settings));
        return settings;
      },
      () => null,
    );

export const setWifiOnly = settingAction('setWifiOnly');
export const setDownloadWifiOnly = settingAction('setDownloadWifiOnly');
export const setPodcastAutoPlay = settingAction('setPodcastAutoPlay');
export const setFavoritesAutoPlay = settingAction('setFavoritesAutoPlay');
export const setCustomPlaylistAutoPlay = settingAction('setCustomPlaylistAutoPlay');
export const setDownloadsPageAutoPlay = settingAction('setDownloadsPageAutoPlay');
