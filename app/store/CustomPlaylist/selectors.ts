/*
 * Builds memoised readers of the playlist slice. Each call returns a new selector, so a caller
 * keeps one instance to reuse its cache.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../types';

const selectSlice = (state: RootState) => state.CustomPlaylist;

export const selectCustomPlaylist = () => createSelector([selectSlice], (slice) => slice.order);
export const selectCustomPlaylistSubjects = () => createSelector([selectSlice], (slice) => slice.subjects);
export const selectCustomPlaylistClips = () => createSelector([selectSlice], (slice) => slice.clips);
