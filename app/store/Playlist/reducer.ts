import { createReducer } from '@reduxjs/toolkit';

// Placeholder until the Playlist slice is built: its initial state, changed by no action.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type PlaylistState = {};

export const initialPlaylistState: PlaylistState = {};

export const reducer = createReducer(initialPlaylistState, () => {});

/** Whether a value read back from storage has this slice's shape. */
export function isStoredPlaylistState(value: unknown): value is PlaylistState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
