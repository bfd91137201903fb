import type { Action, Reducer } from '@reduxjs/toolkit';
import type { StorageContract } from '../platform/storage/types';
import { mergeStored, sameValue } from './merge';
import { restoreStoredCustomPlaylistState } from './CustomPlaylist/reducer';
import { restoreStoredNewsState } from './News/reducer';
import { restoreStoredPlaylistState } from './Playlist/reducer';
import { restoreStoredSubscriptionsState } from './Subscriptions/reducer';
import type { RootState } from './types';

/** Never change: stored lists are found again across releases under this prefix. */
export const KEY_PREFIX = 'persist:vizuvirovi:';
export const REHYDRATE = 'persist/REHYDRATE';
/** Another tab's stored change, merged with this tab's: replaces the slices it names, as the restore does. */
export const MERGE = 'persist/MERGE';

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

export interface RehydrateAction extends Action<typeof REHYDRATE | typeof MERGE> {
  payload: Partial<Pick<RootState, PersistedName>>;
}

const isRehydrate = (action: Action): action is RehydrateAction => action.type === REHYDRATE || action.type === MERGE;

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
  /** The stored text, when there was one. */
  text?: string;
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
  if (stored === null || stored === undefined) return { text };
  let value: unknown;
  try {
    value = shapes[name](stored);
  } catch {
    value = undefined;
  }
  if (value === undefined) return { unreadable: text };
  return JSON.stringify(value) === JSON.stringify(stored) ? { value, text } : { value, unreadable: text };
}

interface PersistableStore {
  getState(): RootState;
  dispatch(action: RehydrateAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistenceOptions {
  shapes?: StoredShapeCheck;
  /** A write failed while the ones before it had succeeded: the listener is told once per such spell. */
  onWriteFailed?: () => void;
  /** Writes succeed again after a failed one. */
  onWriteRecovered?: () => void;
}

export interface Persistence {
  /** Resolves once the stored slices are restored (with or without anything in storage). */
  rehydrated: Promise<void>;
  /** Resolves once what the store holds now is written: true, or false when the write failed. */
  saved(): Promise<boolean>;
}

// A failed write is tried again after this long, then twice as long each time, up to a minute.
const RETRY_FIRST_MS = 2000;
const RETRY_LAST_MS = 60_000;

const parseStored = (text: string | null, name: PersistedName, shapes: StoredShapeCheck): unknown => {
  if (text === null) return undefined;
  try {
    const stored: unknown = JSON.parse(text);
    return stored === null || stored === undefined ? undefined : shapes[name](stored);
  } catch {
    return undefined;
  }
};

/**
 * Restores the four persisted slices with one "persist/REHYDRATE", then writes each changed slice
 * back, batched after the changes of one turn. Nothing is written before the restore, so initial
 * empty lists never overwrite stored ones. Another tab of the app writes the same entries: what it
 * wrote is merged in, entry by entry, both when its change is announced and before each write, so
 * no tab writes an older whole copy over a newer one.
 */
export function createPersistence(store: PersistableStore, storage: StorageContract, options: PersistenceOptions = {}): Persistence {
  const shapes = options.shapes ?? storedShapes;
  // What storage holds for a slice that it has no entry for: the slice as the store began.
  const initial = store.getState();
  // Per slice: the value last handed to storage (by identity), and what storage held then, as a
  // value and as its text, the common base of a merge with another tab's write.
  const written = new Map<PersistedName, unknown>();
  const base = new Map<PersistedName, unknown>();
  const baseText = new Map<PersistedName, string | null>();
  const held = new Set<PersistedName>();
  let ready = false;
  let scheduled = false;
  let flushing = false;
  let failing = false;
  let retryDelay = RETRY_FIRST_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let waiters: Array<(ok: boolean) => void> = [];

  const dirty = () => {
    const state = store.getState();
    return PERSISTED_SLICES.filter((name) => state[name] !== written.get(name));
  };
  const settle = (ok: boolean) => {
    const done = waiters;
    waiters = [];
    for (const resolve of done) resolve(ok);
  };

  /** Puts another tab's value of a slice in the store, merged with this tab's unwritten changes. */
  const adopt = (name: PersistedName, theirs: unknown, text: string | null) => {
    const state = store.getState();
    const ours = state[name];
    const pending = ours !== written.get(name);
    const merged = pending ? mergeStored(base.get(name), ours, theirs) : theirs;
    base.set(name, theirs);
    baseText.set(name, text);
    if (!sameValue(merged, ours)) store.dispatch({ type: MERGE, payload: { [name]: merged } });
    // Without changes of our own, the store now holds exactly what storage holds.
    if (!pending) written.set(name, store.getState()[name]);
  };

  const writeSlice = async (name: PersistedName): Promise<boolean> => {
    const key = KEY_PREFIX + name;
    let stored: string | null | undefined;
    try {
      stored = await storage.getItem(key);
    } catch {
      stored = undefined;
    }
    if (stored !== undefined && stored !== baseText.get(name)) {
      const theirs = parseStored(stored, name, shapes);
      if (theirs !== undefined) adopt(name, theirs, stored);
    }
    const value = store.getState()[name];
    if (value === written.get(name)) return true;
    const text = JSON.stringify(value);
    try {
      await storage.setItem(key, text);
    } catch {
      return false;
    }
    written.set(name, value);
    base.set(name, value);
    baseText.set(name, text);
    return true;
  };

  const flush = async () => {
    scheduled = false;
    if (flushing) return;
    flushing = true;
    let ok = true;
    for (const name of dirty()) {
      if (held.has(name)) continue;
      // One slice at a time keeps each read-merge-write whole.
      if (!(await writeSlice(name))) ok = false;
    }
    flushing = false;
    if (!ok) {
      if (!failing) options.onWriteFailed?.();
      failing = true;
      settle(false);
      if (retryTimer === undefined) {
        // Kept in memory, and written again when storage takes it.
        retryTimer = setTimeout(() => {
          retryTimer = undefined;
          schedule();
        }, retryDelay);
        retryDelay = Math.min(retryDelay * 2, RETRY_LAST_MS);
      }
      return;
    }
    if (failing) options.onWriteRecovered?.();
    failing = false;
    retryDelay = RETRY_FIRST_MS;
    if (dirty().some((name) => !held.has(name))) schedule();
    else settle(true);
  };

  const schedule = () => {
    if (!ready || scheduled || flushing) return;
    if (dirty().every((name) => held.has(name))) return;
    scheduled = true;
    setTimeout(() => void flush(), 0);
  };

  const rehydrated = Promise.all(PERSISTED_SLICES.map((name) => readSlice(storage, name, shapes))).then(async (reads) => {
    // What could not be read goes aside before anything is written over it; a slice whose text
    // could not be put aside is not written at all in this run.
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
    PERSISTED_SLICES.forEach((name, index) => {
      const restored = name in payload;
      written.set(name, restored ? store.getState()[name] : initial[name]);
      base.set(name, restored ? reads[index].value : initial[name]);
      baseText.set(name, reads[index].text ?? null);
    });
    ready = true;
    storage.subscribe?.((key, text) => {
      const name = PERSISTED_SLICES.find((slice) => KEY_PREFIX + slice === key);
      if (!name || held.has(name) || text === baseText.get(name)) return;
      const theirs = parseStored(text, name, shapes);
      // Another tab's entry that cannot be read is not taken; our next write merges over our own base.
      if (theirs === undefined) return;
      adopt(name, theirs, text);
      schedule();
    });
    store.subscribe(schedule);
    schedule();
  });

  return {
    rehydrated,
    saved: () =>
      rehydrated.then(() => {
        if (!scheduled && !flushing && dirty().every((name) => held.has(name))) return true;
        if (!scheduled && !flushing && failing) return false;
        return new Promise<boolean>((resolve) => waiters.push(resolve));
      }),
  };
}

/** Restores the persisted slices and keeps them written; resolves once they are restored. */
export function startPersistence(store: PersistableStore, storage: StorageContract, shapes: StoredShapeCheck = storedShapes): Promise<void> {
  return createPersistence(store, storage, { shapes }).rehydrated;
}
