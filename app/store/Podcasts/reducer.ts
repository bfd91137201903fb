import { createPlainReducer } from '../plainReducer';
import { fetchProgramClipsFail, fetchProgramClipsSuccess, fetchProgramsFail, fetchProgramsSuccess } from './actions';
import { isRecord, type Program } from './types';

export interface PodcastsState {
  /** The catalogue in server order; null until the first list has arrived. */
  programs: Program[] | null;
  podcastsError: string;
  /** One field for the episode requests of every program. */
  clipsError: string;
}

export const initialPodcastsState: PodcastsState = { programs: null, podcastsError: '', clipsError: '' };

export const NO_ERROR_MESSAGE = 'no error message';
export const PROGRAMS_NOT_LOADED = 'episodes arrived before the program list';

/** The next page's cursor as a number when there is one; an empty cursor stays as it came. */
function nextPage(pageNum: Program['clipsNextPage']): Program['clipsNextPage'] {
  if (!pageNum) return pageNum;
  const page = Number(pageNum);
  return Number.isFinite(page) ? page : pageNum;
}

export const reducer = createPlainReducer(initialPodcastsState, (builder) => {
  builder
    .addCase(fetchProgramsSuccess, (state, action) => ({
      ...state,
      // Only records can be programs; a server sending anything else leaves an empty list.
      programs: Array.isArray(action.payload) ? action.payload.filter(isRecord) : [],
      podcastsError: '',
    }))
    .addCase(fetchProgramsFail, (state, action) => ({ ...state, podcastsError: action.payload || NO_ERROR_MESSAGE }))
    .addCase(fetchProgramClipsSuccess, (state, action) => {
      if (state.programs === null) return { ...state, clipsError: PROGRAMS_NOT_LOADED };
      const { programId, pageNum, replaceAll } = action.meta;
      const index = state.programs.findIndex((program) => program.id === programId);
      if (index < 0) return { ...state, clipsError: '' };
      const program = state.programs[index];
      const page = Array.isArray(action.payload) ? action.payload.filter(isRecord) : [];
      const clips = program.clips && !replaceAll ? [...program.clips, ...page] : page;
      const programs = [...state.programs];
      programs[index] = { ...program, clips, clipsNextPage: nextPage(pageNum) };
      return { ...state, programs, clipsError: '' };
    })
    .addCase(fetchProgramClipsFail, (state, action) => ({ ...state, clipsError: action.payload || NO_ERROR_MESSAGE }));
});
