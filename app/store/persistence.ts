import type { Action, Reducer } from '@reduxjs/toolkit';
import type { StorageContract } from '../platform/storage/types';
import { isStoredCustomPlaylistState } from './CustomPlaylist/reducer';
import { isStoredNewsState } from './News/reducer';
import { isStoredPlaylistState } from './Playlist/reducer';
import { isStoredSubscriptionsState } from './Subscriptions/reducer';
import type { RootState } from './types';

/** Never change: stored lists are found again across releases under this prefix. */
export const KEY_PREFIX = 'persist:vizuvirovi:';
export const REHYDRATE = 'persist/REHYDRATE';

type PersistedName = 'Subscriptions' | 'Playlist' | 'CustomPlaylist' | 'News';

export type StoredShapeCheck = Record<PersistedName, (value: unknown) => boolean>;

const storedShapes: StoredShapeCheck = {
  Subscriptions: isStoredSubscriptionsState,
  Playlist: isStoredPlaylistState,
  CustomPlaylist: isStoredCustomPlaylistState,
  News: isStoredNewsState,
};

export const PERSISTED_SLICES = Object.keys(storedShapes) as PersistedName[];

export interface RehydrateAction extends Action<typeof REHYDRATE> {
  payload: Partial<Pick<RootState, PersistedName>>;
}

const isRehydrate = (action: Action): action is RehydrateAction => action.type === REHYDRATE;

/** Puts the restored slices in place of their initial values; every other slice stays as it is. */
export function withRehydration<S extends RootState>(reducer: Reducer<S, Action>): Reducer<S, Action> {
  return (state, action) => {
    const next = reducer(state, action);
    if (!isRehydrate(action)) return next;
    const restored = action.payload ?? {};
    const names = PERSISTED_SLICES.filter((name) => restored[name] !== undefined);
    if (names.length === 0) return next;
    const merged = { ...next };
    for (const name of names) (merged as Record<string, unknown>)[name] = restored[name];
    return merged;
  };
}

/** Reads one slice's entry; anything unreadable (missing, garbage, wrong shape, failing storage) is nothing. */
async function readSlice(storage: StorageContract, name: PersistedName, shapes: StoredShapeCheck): Promise<unknown> {
  try {
    const text = await storage.getItem(KEY_PREFIX + name);
    if (text === null) return undefined;
    const value: unknown = JSON.parse(text);
    return shapes[name](value) ? value : undefined;
  } catch {
    return undefined;
  }
}

interface PersistableStore {
  getState(): RootState;
  dispatch(action: RehydrateAction): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * Restores the four persisted slices with one "persist/REHYDRATE", then writes each changed slice
 * back, batched after the changes of one turn. Nothing is written before the restore, so initial
 * empty lists never overwrite stored ones.
 */
export function startPersistence(
  store: PersistableStore,
  storage: StorageContract,
  shapes: StoredShapeCheck = storedShapes,
): Promise<void> {
  // What storage holds for a slice that it has no entry for: the slice as the store began.
  const initial = store.getState();
  return Promise.all(PERSISTED_SLICES.map((name) => readSlice(storage, name, shapes))).then((values) => {
    const payload: RehydrateAction['payload'] = {};
    PERSISTED_SLICES.forEach((name, index) => {
      if (values[index] !== undefined) (payload as Record<string, unknown>)[name] = values[index];
    });
    store.dispatch({ type: REHYDRATE, payload });

    // A slice changed before the restore and not replaced by it is not in storage yet.
    const written = new Map<PersistedName, unknown>();
    for (const name of PERSISTED_SLICES) written.set(name, name in payload ? store.getState()[name] : initial[name]);
    let scheduled = false;
    const flush = () => {
      scheduled = false;
      const state = store.getState();
      for (const name of PERSISTED_SLICES) {
        if (state[name] === written.get(name)) continue;
        written.set(name, state[name]);
        storage.setItem(KEY_PREFIX + name, JSON.stringify(state[name])).catch(() => {
          // Kept in memory; the next change tries again.
          written.set(name, undefined);
        });
      }
    };
    const schedule = () => {
      if (scheduled) return;
      const state = store.getState();
      if (PERSISTED_SLICES.every((name) => state[name] === written.get(name))) return;
      scheduled = true;
      setTimeout(flush, 0);
    };
    store.subscribe(schedule);
    schedule();
  });
}
