import { combineReducers, configureStore, type Action, type EnhancedStore, type Reducer } from '@reduxjs/toolkit';
import type { Platform } from '../platform/types';
import { createPlayerService, type PlayerService } from '../services/PlayerService';
import { createUnsavedNotice } from '../services/unsavedNotice';
import { createPersistence, withRehydration, type Persistence } from './persistence';
import { createPlayerReducer } from './Player/reducer';
import { sliceReducers } from './rootReducer';
import type { AppDispatch, RootState, ThunkExtra } from './types';

export type { AppDispatch, AppThunk, RootState, ThunkExtra } from './types';

/**
 * Creates the one store of the process. Creating the slices creates the player service, which
 * starts mirroring the native player; persistence starts reading the stored lists, whose restore
 * arrives later as one "persist/REHYDRATE".
 */
export function createAppStore(
  platform: Platform,
  playerService: PlayerService = createPlayerService(platform.player, { imageCache: platform.imageCache }),
) {
  const unsavedNotice = createUnsavedNotice(platform.toast);
  // The persistence starts once the store exists; the thunks only ask it after that.
  const started: { persistence?: Persistence } = {};
  const extra: ThunkExtra = {
    platform,
    playerService,
    saved: () => started.persistence?.saved() ?? Promise.resolve(true),
    unsavedNotice,
  };
  // The Player slice takes its shape and defaults from the service's state at this moment.
  const slices: Reducer<RootState, Action> = combineReducers({
    ...sliceReducers,
    Player: createPlayerReducer(playerService.currentState),
  });
  const store: AppStore = configureStore({
    reducer: withRehydration(slices),
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        // State is plain data; these checks only slow down development builds.
        serializableCheck: false,
        immutableCheck: false,
      }),
  });
  started.persistence = createPersistence(store, platform.storage, {
    onWriteFailed: () => unsavedNotice.failed(),
    onWriteRecovered: () => unsavedNotice.recovered(),
  });
  const { rehydrated } = started.persistence;
  return { store, playerService, rehydrated };
}

/** Typed by hand: inferring it through the player service's types would loop back to this file. */
export type AppStore = Omit<EnhancedStore<RootState, Action>, 'dispatch'> & { dispatch: AppDispatch };
