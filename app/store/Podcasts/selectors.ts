import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../types';
import type { Clip, Program } from './types';

const selectPodcasts = (state: RootState) => state.Podcasts;
const selectProgramList = (state: RootState) => state.Podcasts.programs;

export const selectPodcastsError = () => createSelector([selectPodcasts], (podcasts) => podcasts.podcastsError);
export const selectClipsError = () => createSelector([selectPodcasts], (podcasts) => podcasts.clipsError);

/** The catalogue; null before the first answer and after an empty one. */
export const selectPrograms = () =>
  createSelector([selectProgramList], (programs): Program[] | null => (programs && programs.length > 0 ? programs : null));

/** null without a list or an id; undefined when no program has that id. */
export const selectProgram = (programId: string | null | undefined) =>
  createSelector([selectPrograms()], (programs): Program | null | undefined => {
    if (!programs || !programId) return null;
    return programs.find((program) => program.id === programId);
  });

// State is plain data already: the plain-record twins are the same selectors.
export const selectProgramJS = selectProgram;

const isListed = (clip: Clip) => clip.visibility !== 'Private';

/** null until something is loaded; the listed episodes in server order once a page has arrived. */
export const selectProgramEpisodes = (programId: string | null | undefined) =>
  createSelector([selectProgram(programId)], (program): Clip[] | null => {
    if (!program || !('clips' in program) || program.clips === undefined) return null;
    if (!Array.isArray(program.clips) || program.clips.length === 0) return [];
    return program.clips.filter(isListed);
  });

export const selectProgramEpisodesJS = selectProgramEpisodes;

/** The cursor of the program's next page (possibly absent); null when the program is not found. */
export const selectProgramEpisodesNextPage = (programId: string | null | undefined) =>
  createSelector([selectProgram(programId)], (program) => (program ? program.clipsNextPage : null));
