import { createSelector } from '@reduxjs/toolkit';
import type { Clip, Program } from '../Podcasts/types';
import { selectFromLast } from '../selectFromLast';
import type { RootState } from '../types';

const selectItems = (state: RootState) => state.Playlist;
const selectCatalogue = (state: RootState) => state.Podcasts.programs;

export const selectPlaylist = () =>
  createSelector([selectItems], (items) => items, { devModeChecks: { identityFunctionCheck: 'never' } });

/** Each item with its program from the catalogue as `podcast`; null while the catalogue does not have it. */
export const selectPlaylistWithPodcasts = () =>
  createSelector([selectItems, selectCatalogue], (items, programs): Array<Clip & { podcast: Program | null }> =>
    items.map((item) => ({ ...item, podcast: programs?.find((program) => program.id === item.programId) ?? null })),
  );

export const selectPlaylistIds = () => createSelector([selectItems], (items) => items.map((item) => item.id));

// One per row: kept for the last playlist, so a change elsewhere in the store costs it nothing.
export const selectIsPodcastItemAdded = (episodeId: string | null | undefined) =>
  selectFromLast(selectItems, (items) => Boolean(episodeId) && items.some((item) => item.id === episodeId));
