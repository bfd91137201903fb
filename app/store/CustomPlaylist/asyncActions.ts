import type { Action } from '@reduxjs/toolkit';
import { ApiClient } from '../../services/api/ApiClient';
import { apiConnection, type ApiConnection } from '../../services/api/connection';
import { RequestFailure } from '../../services/api/RequestFailure';
import { formatDayKey } from '../Schedule/dates';
import type { AppThunk } from '../types';
import {
  fetchCustomPlaylistClipsFail,
  fetchCustomPlaylistClipsSuccess,
  fetchCustomPlaylistSubjectsFail,
  fetchCustomPlaylistSubjectsSuccess,
  reorderCustomPlaylist as reorderCustomPlaylistAction,
  syncCustomPlaylistSuccess,
} from './actions';
import type { CustomPlaylistEntry, Segment, Subject } from './types';

// The personalised playlist always comes from production, whatever the build's own environment.
const ENVIRONMENT = 'production';

export function fetchCustomPlaylistSubjects(connection: ApiConnection): Promise<Subject[]> | undefined {
  return ApiClient.requestTalverneWebCustomEnv<Subject[]>(connection, 'playlistTopics', ENVIRONMENT);
}

/** The segments of the device's local date at the time of the call. */
export function fetchCustomPlaylistClipsToday(connection: ApiConnection): Promise<Segment[]> | undefined {
  return ApiClient.requestTalverneWebCustomEnv<Segment[]>(connection, `playlistExtracts/${formatDayKey(new Date())}`, ENVIRONMENT);
}

/** Runs one of the two requests; its success or its failure lands in the slice, and the result never fails. */
const load =
  <T>(
    request: (connection: ApiConnection) => Promise<T> | undefined,
    succeeded: (answer: T) => Action,
    failed: (failure: RequestFailure) => Action,
  ): AppThunk<Promise<void>> =>
  (dispatch, _getState, { platform }) =>
    Promise.resolve(request(apiConnection(platform))).then(
      (answer) => {
        if (answer !== undefined) dispatch(succeeded(answer));
      },
      (error: unknown) => {
        dispatch(failed(RequestFailure.from(error)));
      },
    );

export const getCustomPlaylistSubjects = () =>
  load(fetchCustomPlaylistSubjects, fetchCustomPlaylistSubjectsSuccess, fetchCustomPlaylistSubjectsFail);

export const getCustomPlaylistClips = () => load(fetchCustomPlaylistClipsToday, fetchCustomPlaylistClipsSuccess, fetchCustomPlaylistClipsFail);

/** Merges the fetched subjects and segments into the saved order. */
export const syncCustomPlaylist =
  (order: CustomPlaylistEntry[], subjects: Subject[], clips: Segment[], date: string): AppThunk =>
  (dispatch) => {
    dispatch(syncCustomPlaylistSuccess(order, subjects, clips, date));
  };

/** Saves the listener's order and choices from the editor. */
export const reorderCustomPlaylist =
  (order: CustomPlaylistEntry[]): AppThunk =>
  (dispatch) => {
    dispatch(reorderCustomPlaylistAction(order));
  };
