import type { Action, ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';
import type { Platform } from '../platform/types';
import type { PlayerService } from '../services/PlayerService';
import type { UnsavedNotice } from '../services/unsavedNotice';
import type { combinedReducer } from './rootReducer';

export type RootState = ReturnType<typeof combinedReducer>;

/** What every asynchronous action receives besides dispatch and getState. */
export interface ThunkExtra {
  platform: Platform;
  playerService: PlayerService;
  /** Resolves once the persisted lists as they stand are stored: true, or false when storage refused them. */
  saved(): Promise<boolean>;
  unsavedNotice: UnsavedNotice;
}

export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, Action>;
export type AppThunk<Result = void> = ThunkAction<Result, RootState, ThunkExtra, Action>;
