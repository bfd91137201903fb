/*
 * Declares the outcomes of the two catalogue requests, a success and a failure for each, where a
 * failure carries the error text.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Clip, Program } from './types';

export const PROGRAMS_FETCH_SUCCESS = 'vizuvirovi/Podcasts/PROGRAMS_FETCH_SUCCESS';
export const PROGRAMS_FETCH_FAIL = 'vizuvirovi/Podcasts/PROGRAMS_FETCH_FAIL';
export const PROGRAM_CLIPS_FETCH_SUCCESS = 'vizuvirovi/Podcasts/PROGRAM_CLIPS_FETCH_SUCCESS';
export const PROGRAM_CLIPS_FETCH_FAIL = 'vizuvirovi/Podcasts/PROGRAM_CLIPS_FETCH_FAIL';

export const fetchProgramsSuccess = createAction<Program[]>(PROGRAMS_FETCH_SUCCESS);
export const fetchProgramsFail = createAction<string | undefined>(PROGRAMS_FETCH_FAIL);

export interface ProgramClipsMeta {
  /**
   * A page whose program is not in the loaded catalogue changes no program.
   */
  programId: string;
  /** The cursor of the next page as the server sent it; empty when there is none. */
  pageNum: number | string | null | undefined;
  /**
   * True puts the page in place of the episodes already loaded; false appends it, so a page of two
   * followed by a page of one leaves three.
   */
  replaceAll: boolean;
}

export const fetchProgramClipsSuccess = createAction(
  PROGRAM_CLIPS_FETCH_SUCCESS,
  (clips: Clip[], programId: string, pageNum: ProgramClipsMeta['pageNum'], replaceAll: boolean) => ({
    payload: clips,
    meta: { programId, pageNum, replaceAll } satisfies ProgramClipsMeta,
  }),
);
export const fetchProgramClipsFail = createAction<string | undefined>(PROGRAM_CLIPS_FETCH_FAIL);
