/*
 * Joins the slice reducers into the one reducer of the store; RootState is derived from its
 * result, so a slice added to the map also joins the state's type.
 */
import { combineReducers } from '@reduxjs/toolkit';
import { reducer as Network } from './Network/reducer';
import { reducer as Player } from './Player/reducer';
import { reducer as Podcasts } from './Podcasts/reducer';
import { reducer as Schedule } from './Schedule/reducer';
import { reducer as Subscriptions } from './Subscriptions/reducer';
import { reducer as Playlist } from './Playlist/reducer';
import { reducer as CustomPlaylist } from './CustomPlaylist/reducer';
import { reducer as News } from './News/reducer';

// The slices in the order the root reducer holds them.
export const sliceReducers = {
  Network,
  Player,
  Podcasts,
  Schedule,
  Subscriptions,
  Playlist,
  CustomPlaylist,
  News,
};

/**
 * Each key of sliceReducers becomes a key of the state. An action reaches every slice, and when
 * none returns a new value the previous root object is kept.
 */
export const combinedReducer = combineReducers(sliceReducers);
