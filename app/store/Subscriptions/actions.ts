/*
 * Defines the actions that follow and unfollow a podcast: adding carries the record with its key
 * in meta, removing carries the key alone.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Program } from '../Podcasts/types';

export const SUBSCRIPTIONS_ADD = 'vizuvirovi/Subscriptions/SUBSCRIPTIONS_ADD';
export const SUBSCRIPTIONS_REMOVE = 'vizuvirovi/Subscriptions/SUBSCRIPTIONS_REMOVE';

export const addSubscription = createAction(SUBSCRIPTIONS_ADD, (program: Program, id: string) => ({ payload: program, meta: { id } }));
export const removeSubscription = createAction<string>(SUBSCRIPTIONS_REMOVE);
