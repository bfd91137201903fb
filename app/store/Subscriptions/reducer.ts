import { createReducer } from '@reduxjs/toolkit';

// Placeholder until the Subscriptions slice is built: its initial state, changed by no action.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type SubscriptionsState = {};

export const initialSubscriptionsState: SubscriptionsState = {};

export const reducer = createReducer(initialSubscriptionsState, () => {});

/** Whether a value read back from storage has this slice's shape. */
export function isStoredSubscriptionsState(value: unknown): value is SubscriptionsState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
