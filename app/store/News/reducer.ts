import { createReducer } from '@reduxjs/toolkit';

// Placeholder until the News slice is built: its initial state, changed by no action.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type NewsState = {};

export const initialNewsState: NewsState = {};

export const reducer = createReducer(initialNewsState, () => {});

/** Whether a value read back from storage has this slice's shape. */
export function isStoredNewsState(value: unknown): value is NewsState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
