import type { UnknownAction } from '@reduxjs/toolkit';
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
import { freezeDeep } from '../../platform/player/filesReport';
import { filesMapChange } from '../../services/player/decode';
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
  freezeDeep(initial);
  // Every case replaces one part of the slice. What it brings is frozen as the rest of the state
  // is, but the files map, replaced at every step of a download, is not walked whole: only the
  // records it brings are frozen, and a map decoded from the one in the store names them.
  const next = (state: PlayerSliceState, part: Partial<PlayerSliceState>): PlayerSliceState => {
    for (const value of Object.values(part)) freezeDeep(value);
    return Object.freeze({ ...state, ...part });
  };
  const reducer = (state: PlayerSliceState = initial, action: UnknownAction): PlayerSliceState => {
    if (updatePlayerState.match(action)) return next(state, { playerState: buildRecord(playerStateDefaults, action.payload) });
    if (updateLiveNowPlaying.match(action)) {
      return next(state, { liveNowPlaying: buildRecord(liveDefaults, action.payload), hasAttemptedLiveNowPlayingFetch: true });
    }
    if (updatePlayerSettings.match(action)) return next(state, { playerSettings: buildRecord(settingsDefaults, action.payload) });
    if (updateTrackPreviousPlayPositions.match(action)) {
      return next(state, { trackPreviousPlayPositions: asMap<PreviousPlayPositions>(action.payload) });
    }
    if (updateFiles.match(action)) {
      const files = asMap<FilesMap>(action.payload);
      // The service tells every report, even one that changed nothing.
      if (files === state.files) return state;
      const change = filesMapChange(files);
      for (const record of change && change.from === state.files ? change.replaced.values() : Object.values(files)) freezeDeep(record);
      return Object.freeze({ ...state, files });
    }
    return state;
  };
  return Object.assign(reducer, { getInitialState: (): PlayerSliceState => initial });
}

export const initialPlayerSliceState: PlayerSliceState = createPlayerReducer().getInitialState();

/** The slice with the built-in defaults; the store replaces it with one made from the service's state. */
export const reducer = createPlayerReducer();
