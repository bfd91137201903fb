import type { Action, Reducer } from '@reduxjs/toolkit';
import type { StorageContract } from '../platform/storage/types';
import { restoreStoredCustomPlaylistState } from './CustomPlaylist/reducer';
import { restoreStoredNewsState } from './News/reducer';
import { restoreStoredPlaylistState } from './Playlist/reducer';
import { restoreStoredSubscriptionsState } from './Subscriptions/reducer';
import type { RootState } from './types';

/** Never change: stored lists are found again across releases under this prefix. */
export const KEY_PREFIX = 'persist:vizuvirovi:';
export const REHYDRATE = 'persist/REHYDRATE';

type PersistedName = 'Subscriptions' | 'Playlist' | 'CustomPlaylist' | 'News';

/**
 * Per slice: what can be read back of a stored value, every entry that can be read and none that
 * cannot, or undefined when nothing of it can.
 */
export type StoredShapeCheck = Record<PersistedName, (value: unknown) => unknown>;

const storedShapes: StoredShapeCheck = {
  Subscriptions: restoreStoredSubscriptionsState,
  Playlist: restoreStoredPlaylistState,
  CustomPlaylist: restoreStoredCustomPlaylistState,
  News: restoreStoredNewsState,
};

/** Where a stored value that could not be read whole is kept, so the next write does not destroy it without a trace. */
export const unreadableKey = (name: PersistedName, time: number) => `${KEY_PREFIX}${name}.unreadable.${time}`;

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

interface SliceRead {
  /** What is restored; undefined restores nothing. */
  value?: unknown;
  /** The stored text, when some or all of it could not be read back. */
  unreadable?: string;
}

/** Reads one slice's entry; a missing entry or a failing storage is nothing, and nothing is kept aside for them. */
async function readSlice(storage: StorageContract, name: PersistedName, shapes: StoredShapeCheck): Promise<SliceRead> {
  let text: string | null;
  try {
    text = await storage.getItem(KEY_PREFIX + name);
  } catch {
    return {};
  }
  if (text === null) return {};
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { unreadable: text };
  }
  if (stored === null || stored === undefined) return {};
  let value: unknown;
  try {
    value = shapes[name](stored);
  } catch {
    value = undefined;
  }
  if (value === undefined) return { unreadable: text };
  return JSON.stringify(value) === JSON.stringify(stored) ? { value } : { value, unreadable: text };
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
  return Promise.all(PERSISTED_SLICES.map((name) => readSlice(storage, name, shapes))).then(async (reads) => {
    // What could not be read goes aside before anything is written over it; a slice whose text
    // could not be put aside is not written at all in this run.
    const held = new Set<PersistedName>();
    const time = Date.now();
    await Promise.all(
      PERSISTED_SLICES.map((name, index) => {
        const text = reads[index].unreadable;
        if (text === undefined) return undefined;
        return storage.setItem(unreadableKey(name, time), text).catch(() => void held.add(name));
      }),
    );
    const payload: RehydrateAction['payload'] = {};
    PERSISTED_SLICES.forEach((name, index) => {
      if (reads[index].value !== undefined) (payload as Record<string, unknown>)[name] = reads[index].value;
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
        if (held.has(name) || state[name] === written.get(name)) continue;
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
      if (PERSISTED_SLICES.every((name) => held.has(name) || state[name] === written.get(name))) return;
      scheduled = true;
      setTimeout(flush, 0);
    };
    store.subscribe(schedule);
    schedule();
  });
}
