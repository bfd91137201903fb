import { createReducer } from '@reduxjs/toolkit';

// Placeholder until the CustomPlaylist slice is built: its initial state, changed by no action.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type CustomPlaylistState = {};

export const initialCustomPlaylistState: CustomPlaylistState = {};

export const reducer = createReducer(initialCustomPlaylistState, () => {});

/** Whether a value read back from storage has this slice's shape. */
export function isStoredCustomPlaylistState(value: unknown): value is CustomPlaylistState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
