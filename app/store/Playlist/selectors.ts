import { createSelector } from '@reduxjs/toolkit';
import type { Clip, Program } from '../Podcasts/types';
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

export const selectIsPodcastItemAdded = (episodeId: string | null | undefined) =>
  createSelector([selectPlaylistIds()], (ids) => Boolean(episodeId) && ids.includes(episodeId as string));
