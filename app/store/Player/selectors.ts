import { createSelector } from '@reduxjs/toolkit';
import type { FilesMap, OfflineFile } from '../../platform/player/types';
import { Constants } from '../../platform/player/types';
import { filesMapChange } from '../../services/player/decode';
import { selectFromLast } from '../selectFromLast';
import type { RootState } from '../types';

const selectPlayer = (state: RootState) => state.Player;

// The parts every row reads are read straight: a memoised selector would add a cache entry per state.
export const selectPlayerState = () => (state: RootState) => state.Player.playerState;
export const selectLiveNowPlaying = () => createSelector([selectPlayer], (player) => player.liveNowPlaying);
export const selectFiles = () => (state: RootState) => state.Player.files;
export const selectHasAttemptedLiveNowPlayingFetch = () =>
  createSelector([selectPlayer], (player) => player.hasAttemptedLiveNowPlayingFetch);
export const selectPlayerSettings = () => createSelector([selectPlayer], (player) => player.playerSettings);
export const selectDownloadWifiOnly = () =>
  createSelector([selectPlayer], (player) => player.playerSettings.downloadWifiOnly);
export const selectTrackPreviousPlayPositions = () => (state: RootState) => state.Player.trackPreviousPlayPositions;

// The download lists and entries are read from `files` alone: position reports, once a second
// while playing, leave them as they are.
const selectFilesMap = (state: RootState) => state.Player.files;
const selectPlayerStateRecord = (state: RootState) => state.Player.playerState;

const isCompleted = (file: OfflineFile) => file.state === Constants.DOWNLOAD_STATE_COMPLETED;

/** A selector of the files map alone, kept for the last map it saw. */
const fromFiles = <T>(compute: (files: FilesMap) => T) => selectFromLast(selectFilesMap, compute);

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

interface FilesChange {
  from: FilesMap;
  to: FilesMap;
  /** The entries that are new objects in `to`, with what they replace; null when an entry came or went. */
  replaced: Map<OfflineFile, OfflineFile> | null;
}

// The two lists look at the same reports: the walk over a new map is made once for both.
let lastChange: FilesChange | undefined;

function changeBetween(from: FilesMap, to: FilesMap): FilesChange {
  if (lastChange && lastChange.from === from && lastChange.to === to) return lastChange;
  let replaced: Map<OfflineFile, OfflineFile> | null = new Map();
  let count = 0;
  for (const id in to) {
    count += 1;
    const now = to[id];
    const before = from[id];
    if (now === before) continue;
    if (before === undefined || !Object.prototype.hasOwnProperty.call(from, id)) {
      replaced = null;
      break;
    }
    replaced.set(before, now);
  }
  if (replaced && count !== Object.keys(from).length) replaced = null;
  lastChange = { from, to, replaced };
  return lastChange;
}

// Past this many replaced entries the list is mapped once rather than searched for each.
const SEARCHED_REPLACEMENTS = 8;

/**
 * The list, kept up to date from the last one when only some entries were replaced: a progress
 * report changes the list of its own download and leaves the other list itself alone, and no
 * row whose download did not change gets a new entry. A map decoded from the last one names
 * what it replaced, so it is not compared whole.
 */
function downloadList(keep: (file: OfflineFile) => boolean) {
  let lastFiles: FilesMap | null | undefined;
  let last: OfflineFile[] | null = null;
  const follow = (files: FilesMap, from: FilesMap, list: OfflineFile[]): OfflineFile[] | null => {
    const change = filesMapChange(files);
    const replaced = change && change.from === from ? change.replaced : changeBetween(from, files).replaced;
    if (!replaced) return null;
    let moved = false;
    for (const [before, now] of replaced) {
      // A download that joins or leaves the list, or changes its place in it, means a new order.
      if (keep(before) !== keep(now) || (keep(now) && now.timestamp !== before.timestamp)) return null;
      if (keep(now)) moved = true;
    }
    if (!moved) return list;
    if (replaced.size > SEARCHED_REPLACEMENTS) return list.map((file) => replaced.get(file) ?? file);
    const updated = list.slice();
    for (const [before, now] of replaced) {
      if (!keep(now)) continue;
      for (let at = updated.indexOf(before); at >= 0; at = updated.indexOf(before, at + 1)) updated[at] = now;
    }
    return updated;
  };
  return fromFiles((files) => {
    const followed = files && lastFiles && last ? follow(files, lastFiles, last) : null;
    lastFiles = files;
    if (followed) {
      last = followed;
      return last;
    }
    const list = newestFirst(files, keep);
    // Built anew, it may still hold the very same entries: then it is the same list.
    if (!sameEntries(list, last)) last = list;
    return last;
  });
}

export const selectFilesDownloadCompleted = () => downloadList(isCompleted);

export const selectFilesDownloadIncompleted = () => downloadList((file) => !isCompleted(file));

/** The download of `id`, or false. */
export const selectHasOfflineFileForId = (id: string) =>
  fromFiles((files): OfflineFile | false => {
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
