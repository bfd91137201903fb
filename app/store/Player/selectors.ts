import { createSelector } from '@reduxjs/toolkit';
import type { FilesMap, OfflineFile } from '../../platform/player/types';
import { Constants } from '../../platform/player/types';
import type { RootState } from '../types';

const selectPlayer = (state: RootState) => state.Player;

export const selectPlayerState = () => createSelector([selectPlayer], (player) => player.playerState);
export const selectLiveNowPlaying = () => createSelector([selectPlayer], (player) => player.liveNowPlaying);
export const selectFiles = () => createSelector([selectPlayer], (player) => player.files);
export const selectHasAttemptedLiveNowPlayingFetch = () =>
  createSelector([selectPlayer], (player) => player.hasAttemptedLiveNowPlayingFetch);
export const selectPlayerSettings = () => createSelector([selectPlayer], (player) => player.playerSettings);
export const selectDownloadWifiOnly = () =>
  createSelector([selectPlayer], (player) => player.playerSettings.downloadWifiOnly);
export const selectTrackPreviousPlayPositions = () =>
  createSelector([selectPlayer], (player) => player.trackPreviousPlayPositions);

const isCompleted = (file: OfflineFile) => file.state === Constants.DOWNLOAD_STATE_COMPLETED;

/** Newest first; equal times come in the reverse of their order in the map. */
function newestFirst(files: FilesMap | null | undefined, keep: (file: OfflineFile) => boolean): OfflineFile[] | null {
  if (!files) return null;
  return Object.values(files)
    .filter(keep)
    .reverse()
    .sort((a, b) => b.timestamp - a.timestamp);
}

export const selectFilesDownloadCompleted = () =>
  createSelector([selectPlayer], (player) => newestFirst(player.files, isCompleted));

export const selectFilesDownloadIncompleted = () =>
  createSelector([selectPlayer], (player) => newestFirst(player.files, (file) => !isCompleted(file)));

/** The download of `id`, or false. */
export const selectHasOfflineFileForId = (id: string) =>
  createSelector([selectPlayer], (player): OfflineFile | false => {
    if (!id || !player.files || !Object.prototype.hasOwnProperty.call(player.files, id)) return false;
    return player.files[id] ?? false;
  });

export const selectHasCompletedOfflineFileForId = (id: string) =>
  createSelector([selectHasOfflineFileForId(id)], (file) => file !== false && isCompleted(file));

export const selectHasOfflineFileForCurrentlyPlaying = () =>
  createSelector([selectPlayer], (player) => {
    const { isLive, contentId } = player.playerState;
    if (isLive || !contentId) return false;
    const file = player.files?.[contentId];
    return file !== undefined && isCompleted(file);
  });
