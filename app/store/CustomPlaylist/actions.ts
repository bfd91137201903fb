/*
 * Names the events of the personalised playlist and builds the actions that carry them to its
 * slice. The thunks dispatch a success or a failure once a request settles, and pass the editor's
 * order or the data of a sync on directly. Only the sync action gathers several arguments into one
 * payload; the others carry their single argument as it is.
 */
import { createAction } from '@reduxjs/toolkit';
import type { CustomPlaylistEntry, Segment, Subject } from './types';

/**
 * The type strings must stay distinct, since a reducer that matches one would also run for an
 * equal one.
 */
export const CUSTOM_PLAYLIST_REORDER = 'vizuvirovi/CustomPlaylist/CUSTOM_PLAYLIST_REORDER';
export const CUSTOM_PLAYLIST_SUBJECTS_FETCH_SUCCESS = 'vizuvirovi/CustomPlaylist/CUSTOM_PLAYLIST_SUBJECTS_FETCH_SUCCESS';
export const CUSTOM_PLAYLIST_SUBJECTS_FETCH_FAIL = 'vizuvirovi/CustomPlaylist/CUSTOM_PLAYLIST_SUBJECTS_FETCH_FAIL';
export const CUSTOM_PLAYLIST_CLIPS_FETCH_SUCCESS = 'vizuvirovi/CustomPlaylist/CUSTOM_PLAYLIST_CLIPS_FETCH_SUCCESS';
export const CUSTOM_PLAYLIST_CLIPS_FETCH_FAIL = 'vizuvirovi/CustomPlaylist/CUSTOM_PLAYLIST_CLIPS_FETCH_FAIL';
export const CUSTOM_PLAYLIST_SYNC_SUCCESS = 'vizuvirovi/CustomPlaylist/CUSTOM_PLAYLIST_SYNC_SUCCESS';

/** A failed request: the RequestFailure (or anything with an optional message). */
export interface FetchFailure {
  message?: string;
  status?: number;
}

export interface SyncPayload {
  customPlaylist: CustomPlaylistEntry[];
  customPlaylistSubjects: Subject[];
  customPlaylistClips: Segment[];
  date: string;
}

export const reorderCustomPlaylist = createAction<CustomPlaylistEntry[]>(CUSTOM_PLAYLIST_REORDER);
export const fetchCustomPlaylistSubjectsSuccess = createAction<Subject[]>(CUSTOM_PLAYLIST_SUBJECTS_FETCH_SUCCESS);
export const fetchCustomPlaylistSubjectsFail = createAction<FetchFailure>(CUSTOM_PLAYLIST_SUBJECTS_FETCH_FAIL);
export const fetchCustomPlaylistClipsSuccess = createAction<Segment[]>(CUSTOM_PLAYLIST_CLIPS_FETCH_SUCCESS);
export const fetchCustomPlaylistClipsFail = createAction<FetchFailure>(CUSTOM_PLAYLIST_CLIPS_FETCH_FAIL);
/**
 * The prepare function turns four positional arguments into one record; `satisfies` makes a
 * missing or misspelt field a compile error.
 */
export const syncCustomPlaylistSuccess = createAction(
  CUSTOM_PLAYLIST_SYNC_SUCCESS,
  (customPlaylist: CustomPlaylistEntry[], customPlaylistSubjects: Subject[], customPlaylistClips: Segment[], date: string) => ({
    payload: { customPlaylist, customPlaylistSubjects, customPlaylistClips, date } satisfies SyncPayload,
  }),
);
