import { createReducer } from '@reduxjs/toolkit';

// Placeholder until the Podcasts slice is built: its initial state, changed by no action.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type PodcastsState = {};

export const initialPodcastsState: PodcastsState = {};

export const reducer = createReducer(initialPodcastsState, () => {});
