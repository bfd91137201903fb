import { createReducer } from '@reduxjs/toolkit';
import type {
  FilesMap,
  LiveNowPlaying,
  PlayerSettings,
  PlayerState,
  PreviousPlayPositions,
} from '../../platform/player/types';
import {
  createDefaultLiveNowPlaying,
  createDefaultPlayerSettings,
  createDefaultPlayerState,
} from '../../services/player/records';
import {
  updateFiles,
  updateLiveNowPlaying,
  updatePlayerSettings,
  updatePlayerState,
  updateTrackPreviousPlayPositions,
} from './actions';

export interface PlayerSliceState {
  playerState: PlayerState;
  liveNowPlaying: LiveNowPlaying;
  hasAttemptedLiveNowPlayingFetch: boolean;
  playerSettings: PlayerSettings;
  files: FilesMap;
  trackPreviousPlayPositions: PreviousPlayPositions;
}

/**
 * A record of exactly the fields of `defaults`: each taken from the report when it has it, else the
 * default. Fields the report adds are dropped, so every reader sees the same shape.
 */
export function buildRecord<T extends object>(defaults: T, report: unknown): T {
  const source = (typeof report === 'object' && report !== null ? report : {}) as Record<string, unknown>;
  const record = { ...defaults } as Record<string, unknown>;
  for (const key of Object.keys(defaults)) {
    if (Object.prototype.hasOwnProperty.call(source, key) && source[key] !== undefined) record[key] = source[key];
  }
  return record as T;
}

// A map that is not a plain record is nothing rather than garbage in the store.
const asMap = <T extends object>(payload: unknown): T =>
  (typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : {}) as T;

/**
 * The slice's reducer. The player state's field set and defaults are those of the service's state
 * when the store is made (the native module's initial state), hence one reducer per store.
 */
export function createPlayerReducer(initialServiceState: PlayerState = createDefaultPlayerState()) {
  const playerStateDefaults = buildRecord(createDefaultPlayerState(), initialServiceState);
  const liveDefaults = createDefaultLiveNowPlaying();
  const settingsDefaults = createDefaultPlayerSettings();
  const initial: PlayerSliceState = {
    playerState: playerStateDefaults,
    liveNowPlaying: liveDefaults,
    hasAttemptedLiveNowPlayingFetch: false,
    playerSettings: settingsDefaults,
    files: {},
    trackPreviousPlayPositions: {},
  };
  return createReducer(initial, (builder) => {
    builder
      .addCase(updatePlayerState, (state, action) => ({
        ...state,
        playerState: buildRecord(playerStateDefaults, action.payload),
      }))
      .addCase(updateLiveNowPlaying, (state, action) => ({
        ...state,
        liveNowPlaying: buildRecord(liveDefaults, action.payload),
        hasAttemptedLiveNowPlayingFetch: true,
      }))
      .addCase(updatePlayerSettings, (state, action) => ({
        ...state,
        playerSettings: buildRecord(settingsDefaults, action.payload),
      }))
      .addCase(updateFiles, (state, action) => ({ ...state, files: asMap<FilesMap>(action.payload) }))
      .addCase(updateTrackPreviousPlayPositions, (state, action) => ({
        ...state,
        trackPreviousPlayPositions: asMap<PreviousPlayPositions>(action.payload),
      }));
  });
}

export const initialPlayerSliceState: PlayerSliceState = createPlayerReducer().getInitialState();

/** The slice with the built-in defaults; the store replaces it with one made from the service's state. */
export const reducer = createPlayerReducer();
