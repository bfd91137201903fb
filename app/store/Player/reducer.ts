import { createReducer } from '@reduxjs/toolkit';

// Placeholder until the Player slice is built: its initial state, changed by no action.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type PlayerState = {};

export const initialPlayerState: PlayerState = {};

export const reducer = createReducer(initialPlayerState, () => {});
