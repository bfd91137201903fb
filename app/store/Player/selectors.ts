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

// The download lists and entries are read from `files` alone: position reports, once a second
// while playing, leave them as they are.
const selectFilesMap = (state: RootState) => state.Player.files;
const selectPlayerStateRecord = (state: RootState) => state.Player.playerState;

const isCompleted = (file: OfflineFile) => file.state === Constants.DOWNLOAD_STATE_COMPLETED;

/** Newest first; equal times come in the reverse of their order in the map. */
function newestFirst(files: FilesMap | null | undefined, keep: (file: OfflineFile) => boolean): OfflineFile[] | null {
  if (!files) return null;
  return Object.values(files)
    .filter(keep)
    .reverse()
    .sort((a, b) => b.timestamp - a.timestamp);
}

const sameEntries = (a: OfflineFile[] | null, b: OfflineFile[] | null) =>
  a === b || (!!a && !!b && a.length === b.length && a.every((file, index) => file === b[index]));

/** The list, or the previous one itself when it holds the very same entries: a row that did not change is not redrawn. */
function downloadList(keep: (file: OfflineFile) => boolean) {
  let last: OfflineFile[] | null = null;
  return createSelector([selectFilesMap], (files) => {
    const list = newestFirst(files, keep);
    if (!sameEntries(list, last)) last = list;
    return last;
  });
}

export const selectFilesDownloadCompleted = () => downloadList(isCompleted);

export const selectFilesDownloadIncompleted = () => downloadList((file) => !isCompleted(file));

/** The download of `id`, or false. */
export const selectHasOfflineFileForId = (id: string) =>
  createSelector([selectFilesMap], (files): OfflineFile | false => {
    if (!id || !files || !Object.prototype.hasOwnProperty.call(files, id)) return false;
    return files[id] ?? false;
  });

export const selectHasCompletedOfflineFileForId = (id: string) =>
  createSelector([selectHasOfflineFileForId(id)], (file) => file !== false && isCompleted(file));

export const selectHasOfflineFileForCurrentlyPlaying = () =>
  createSelector([selectPlayerStateRecord, selectFilesMap], (playerState, files) => {
    const { isLive, contentId } = playerState;
    if (isLive || !contentId) return false;
    const file = files?.[contentId];
    return file !== undefined && isCompleted(file);
  });
