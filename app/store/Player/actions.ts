/*
 * Defines the actions that bring player data into the store, each with one typed value as payload.
 * The type strings are exported beside the creators, so an action can be matched by its string
 * alone.
 */
import { createAction } from '@reduxjs/toolkit';
import type {
  FilesMap,
  LiveNowPlaying,
  PlayerSettings,
  PlayerState,
  PreviousPlayPositions,
} from '../../platform/player/types';

export const UPDATE_PLAYER_STATE = 'app/services/Player/UPDATE_PLAYER_STATE';
export const UPDATE_LIVE_NOW_PLAYING = 'app/services/Player/UPDATE_LIVE_NOW_PLAYING';
export const UPDATE_PLAYER_SETTINGS = 'app/services/Player/UPDATE_PLAYER_SETTINGS';
export const UPDATE_FILES = 'app/services/Player/UPDATE_FILES';
export const UPDATE_TRACK_PREVIOUS_PLAY_POSITIONS = 'app/services/Player/UPDATE_TRACK_PREVIOUS_PLAY_POSITIONS';

/**
 * The type parameter is checked at compile time only; the creator passes on whatever payload it
 * receives.
 */
export const updatePlayerState = createAction<PlayerState>(UPDATE_PLAYER_STATE);
export const updateLiveNowPlaying = createAction<LiveNowPlaying>(UPDATE_LIVE_NOW_PLAYING);
export const updatePlayerSettings = createAction<PlayerSettings>(UPDATE_PLAYER_SETTINGS);
export const updateFiles = createAction<FilesMap>(UPDATE_FILES);
export const updateTrackPreviousPlayPositions = createAction<PreviousPlayPositions>(
  UPDATE_TRACK_PREVIOUS_PLAY_POSITIONS,
);
