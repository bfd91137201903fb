/*
 * Turns the two catalogue requests into slice actions: each thunk dispatches one success or one
 * failure and absorbs the request's rejection, so callers learn the outcome from the state.
 */
import { apiConnection } from '../../services/api/connection';
import { fetchProgramClips, fetchPrograms } from '../../services/api/content';
import { RequestFailure } from '../../services/api/RequestFailure';
import type { AppThunk } from '../types';
import { fetchProgramClipsFail, fetchProgramClipsSuccess, fetchProgramsFail, fetchProgramsSuccess } from './actions';
import type { Clip, Program } from './types';

const messageOf = (error: unknown) => RequestFailure.from(error).message;

/** Loads the catalogue; the outcome lands in the slice, nothing to wait on. */
export const getPrograms =
  (argument?: unknown): AppThunk =>
  (dispatch, _getState, { platform }) => {
    // Kept in a variable because the answer handler needs the settings of the very connection that
    // made the request.
    const connection = apiConnection(platform);
    fetchPrograms(connection, argument).then(
      (answer) => {
        // The answer comes in two shapes: with the setting on it is the list itself, otherwise the
        // list sits under `programs`.
        const list = connection.settings.useTalverneWebForPodcasts ? answer : (answer as { programs?: Program[] }).programs;
        dispatch(fetchProgramsSuccess(list as Program[]));
      },
      (error: unknown) => {
        dispatch(fetchProgramsFail(messageOf(error)));
      },
    );
  };

/** Loads one page of a program's episodes; completes, never fails, once its one action is dispatched. */
export const getProgramClips =
  (programId: string, cursor: number | string | null = 1, replaceAll = false): AppThunk<Promise<void>> =>
  (dispatch, _getState, { platform }) =>
    fetchProgramClips(apiConnection(platform), programId, cursor).then(
      (page) => {
        // A null or missing page counts as an empty object, so the success action then carries no
        // episodes and no cursor.
        const answer = (page ?? {}) as { clips?: Clip[]; cursor?: number | string | null };
        dispatch(fetchProgramClipsSuccess(answer.clips ?? [], programId, answer.cursor, replaceAll));
      },
      (error: unknown) => {
        dispatch(fetchProgramClipsFail(messageOf(error)));
      },
    );
