/*
 * Declares the three actions through which the episode playlist gains, loses or reorders entries.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Clip } from '../Podcasts/types';

// The episode playlist shares its prefix with the followed podcasts.
export const PLAYLIST_ITEM_ADD = 'vizuvirovi/Subscriptions/PLAYLIST_ITEM_ADD';
export const PLAYLIST_ITEM_REMOVE = 'vizuvirovi/Subscriptions/PLAYLIST_ITEM_REMOVE';
export const PLAYLIST_REORDER = 'vizuvirovi/Subscriptions/PLAYLIST_REORDER';

/**
 * The playlist reducer stores the payload and doesn't read `meta`, so `trackId` has no effect on
 * the list.
 */
export const addPlaylistItem = createAction(PLAYLIST_ITEM_ADD, (episode: Clip, trackId: string) => ({ payload: episode, meta: { trackId } }));
export const removePlaylistItem = createAction<string>(PLAYLIST_ITEM_REMOVE);
export const reorderPlaylist = createAction<Clip[]>(PLAYLIST_REORDER);
