import { createReducer } from '@reduxjs/toolkit';

// Placeholder until the Schedule slice is built: its initial state, changed by no action.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type ScheduleState = {};

export const initialScheduleState: ScheduleState = {};

export const reducer = createReducer(initialScheduleState, () => {});
