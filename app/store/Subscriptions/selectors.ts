/*
 * Builds selectors over the followed programs' slice, each call making a new one with its own
 * cache.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../types';

const selectSubscriptions = (state: RootState) => state.Subscriptions;

/** The followed programs in the order the slice keeps them. */
export const selectSubscriptionsList = () => createSelector([selectSubscriptions], (subscriptions) => Object.values(subscriptions));

/**
 * A null, undefined or empty id gives false without a lookup.
 */
export const selectPodcastSubscription = (programId: string | null | undefined) =>
  createSelector([selectSubscriptions], (subscriptions) => Boolean(programId) && Object.hasOwn(subscriptions, programId as string));
