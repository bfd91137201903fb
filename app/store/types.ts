import type { Action, ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';
import type { Platform } from '../platform/types';
import type { PlayerService } from '../services/PlayerService';
import type { combinedReducer } from './rootReducer';

export type RootState = ReturnType<typeof combinedReducer>;

/** What every asynchronous action receives besides dispatch and getState. */
export interface ThunkExtra {
  platform: Platform;
  playerService: PlayerService;
}

export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, Action>;
export type AppThunk<Result = void> = ThunkAction<Result, RootState, ThunkExtra, Action>;
