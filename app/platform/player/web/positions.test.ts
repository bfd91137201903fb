/*
 * Replays page loads against the positions store by building several stores over the same storage.
 * A store built anew stands for a page opened again: it knows only what the fake IndexedDB factory
 * and the in-memory localStorage still hold. `load()` is awaited before anything is recorded, so
 * the stored entries are already merged in and each `record` or `drop` works on a settled map.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openPlayerDb, type PlayerDb } from './idb';
import { createPositionsStore, localStorageBackup } from './positions';

/**
 * Has just the three methods the backup calls. An absent key gives null, as in a browser, which
 * the backup's `read` turns into undefined.
 */
function memoryLocalStorage(): Storage {
  const map = new Map<string, string>();
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  } as unknown as Storage;
}

// The page leaving cuts the database's write: nothing of it lands.
const cutWrites = (db: PlayerDb): PlayerDb => ({ ...db, put: () => new Promise(() => undefined) });

describe('previous play positions across a reload', () => {
  it('keeps the last position heard even when the database write never ends', async () => {
    const factory = new IDBFactory();
    // Shared by all three stores below, like the database factory, so the backup outlives each of
    // them.
    const local = memoryLocalStorage();
    const first = createPositionsStore(openPlayerDb(factory), () => undefined, localStorageBackup(() => local));
    await first.load();
    first.record('ep1', 40.2);
    // `record` doesn't wait for its database write, so this pause lets the 40 (40.2 rounded down)
    // land before the next store loads.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const leaving = createPositionsStore(cutWrites(openPlayerDb(factory)), () => undefined, localStorageBackup(() => local));
    await leaving.load();
    // 47.9 is kept as 47. The backup is written synchronously inside `record`, before the database
    // write that never settles.
    leaving.record('ep1', 47.9);
    const reloaded = createPositionsStore(openPlayerDb(factory), () => undefined, localStorageBackup(() => local));
    // The database still says 40 and the backup says 47; the backup is merged over the database's
    // entries, so 47 wins.
    expect(await reloaded.load()).toEqual({ ep1: { contentId: 'ep1', previousPlayPosition: 47 } });
  });

  it('forgets the kept position of an episode played to its end, and takes nothing from an unreadable one', async () => {
    const local = memoryLocalStorage();
    const store = createPositionsStore(openPlayerDb(new IDBFactory()), () => undefined, localStorageBackup(() => local));
    await store.load();
    store.record('ep1', 12);
    // The backup's entry names the same episode, so `drop` removes the key as well.
    store.drop('ep1');
    expect(local.getItem('kvel-player:lastPosition')).toBeNull();
    local.setItem('kvel-player:lastPosition', '{broken');
    // A new factory means an empty database, so an entry could only come from the broken text,
    // whose parse error `read` catches.
    const reloaded = createPositionsStore(openPlayerDb(new IDBFactory()), () => undefined, localStorageBackup(() => local));
    expect(await reloaded.load()).toEqual({});
  });
});
