import { createPlainReducer } from '../plainReducer';
import { isRecord, type Clip } from '../Podcasts/types';
import { addPlaylistItem, removePlaylistItem, reorderPlaylist } from './actions';

/** The episode playlist, in the listener's order. */
export type PlaylistState = Clip[];

export const initialPlaylistState: PlaylistState = [];

export const reducer = createPlainReducer<PlaylistState>(initialPlaylistState, (builder) => {
  builder
    // No test for duplicates here: the toggle never adds a second copy.
    .addCase(addPlaylistItem, (state, action) => (isRecord(action.payload) ? [...state, action.payload] : state))
    .addCase(removePlaylistItem, (state, action) => {
      const index = state.findIndex((item) => Boolean(item.id) && item.id === action.payload);
      return index < 0 ? state : [...state.slice(0, index), ...state.slice(index + 1)];
    })
    .addCase(reorderPlaylist, (state, action) => (Array.isArray(action.payload) ? action.payload.filter(isRecord) : state));
});

/** Whether a value read back from storage has this slice's shape: a list of episode records. */
export function isStoredPlaylistState(value: unknown): value is PlaylistState {
  return Array.isArray(value) && value.every(isRecord);
}

const isEpisode = (value: unknown): value is Clip => isRecord(value) && typeof value.id === 'string' && value.id !== '';

/** A stored playlist read back entry by entry: the episode records, without what cannot be one. */
export function restoreStoredPlaylistState(value: unknown): PlaylistState | undefined {
  if (!Array.isArray(value)) return undefined;
  const episodes = value.filter(isEpisode);
  return value.length > 0 && episodes.length === 0 ? undefined : episodes;
}
