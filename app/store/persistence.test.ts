/*
 * Runs the persistence layer over in-memory storage and a small store, covering the restore, the
 * batched writes, text that cannot be read back and two tabs writing the same entries. A case
 * fills a storage, starts persistence on a new store and dispatches changes. It then waits with
 * settle() before looking at storage, because writes are made from a timer and not during
 * dispatch. Cases about the mechanism accept any record as a slice, while those about entries and
 * tabs use the slices' own checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAction, type Action } from '@reduxjs/toolkit';
import { createMemoryStorage } from '../platform/storage/memory';
import {
  KEY_PREFIX,
  PERSISTED_SLICES,
  REHYDRATE,
  startPersistence as startWithSliceShapes,
  withRehydration,
  type StoredShapeCheck,
} from './persistence';
import { combinedReducer } from './rootReducer';
import { reorderCustomPlaylist } from './CustomPlaylist/actions';
import { addPlaylistItem, removePlaylistItem, reorderPlaylist } from './Playlist/actions';
import { addSubscription, removeSubscription } from './Subscriptions/actions';
import type { Clip } from './Podcasts/types';
import type { RootState } from './types';
import { settle } from '../testing/settle';

// A small store over the real root reducer, with one extra action that changes a persisted slice the
// way any list action would: this tests the mechanism, whatever the slices hold.
const touch = createAction<{ slice: 'Subscriptions' | 'Playlist'; value: Record<string, unknown> }>('test/TOUCH');
/**
 * The first call has no state yet, so it goes to combinedReducer even for a touch. A touch puts a
 * new object in the slice, and that change of identity is what marks a slice as unwritten.
 */
const reducer = withRehydration((state: RootState | undefined, action: Action): RootState =>
  state && touch.match(action) ? { ...state, [action.payload.slice]: action.payload.value } : combinedReducer(state, action),
);

/**
 * Offers the getState, dispatch and subscribe that persistence needs, and logs each dispatched
 * action for the assertions.
 */
function makeStore() {
  // The init action goes straight to the reducer, so the log starts empty and a case can demand
  // exactly one REHYDRATE.
  let state: RootState = reducer(undefined, { type: '@@init' });
  const listeners = new Set<() => void>();
  const dispatched: Action[] = [];
  return {
    dispatched,
    getState: () => state,
    dispatch(action: Action) {
      dispatched.push(action);
      state = reducer(state, action);
      // Listeners run after the state is replaced, since persistence compares the new slices with
      // the written ones. The copy keeps the loop steady when a listener unsubscribes.
      for (const listener of [...listeners]) listener();
      return action;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// Any record passes here: the slices' own shape checks are tested with their slices.
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Returning undefined tells the restore that nothing of the value can be used.
 */
const anyRecordOnly = (value: unknown) => (isRecord(value) ? value : undefined);
const anyRecord: StoredShapeCheck = { Subscriptions: anyRecordOnly, Playlist: anyRecordOnly, CustomPlaylist: anyRecordOnly, News: anyRecordOnly };
/**
 * Calls to startPersistence below use these loose checks; calls to startWithSliceShapes with two
 * arguments use the slices' own.
 */
const startPersistence = (store: Parameters<typeof startWithSliceShapes>[0], storage: Parameters<typeof startWithSliceShapes>[1]) =>
  startWithSliceShapes(store, storage, anyRecord);

describe('persistence', () => {
  it('restores nothing on a fresh device and keeps the initial slices', async () => {
    const storage = createMemoryStorage();
    const store = makeStore();
    const initial = store.getState();
    await startPersistence(store, storage);
    expect(store.dispatched).toEqual([{ type: REHYDRATE, payload: {} }]);
    // Identity, not equality: an empty payload must not even copy the state, or subscribers would
    // see a change.
    expect(store.getState()).toBe(initial);
  });

  it('brings lists written after rehydration back in a new store on the same storage', async () => {
    const storage = createMemoryStorage();
    const first = makeStore();
    await startPersistence(first, storage);
    first.dispatch(touch({ slice: 'Playlist', value: { episodes: ['a', 'b'] } }));
    first.dispatch(touch({ slice: 'Subscriptions', value: { ids: ['p1'] } }));
    await settle();
    // CustomPlaylist and News kept their initial identity, so they get no entry.
    expect([...storage.entries.keys()].sort()).toEqual([`${KEY_PREFIX}Playlist`, `${KEY_PREFIX}Subscriptions`]);

    const second = makeStore();
    await startPersistence(second, storage);
    expect(second.getState().Playlist).toEqual({ episodes: ['a', 'b'] });
    expect(second.getState().Subscriptions).toEqual({ ids: ['p1'] });
  });

  it('writes nothing before the restore, so initial lists never overwrite stored ones', async () => {
    const stored = JSON.stringify({ episodes: ['kept'] });
    const storage = createMemoryStorage({ [`${KEY_PREFIX}Playlist`]: stored });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const getItem = storage.getItem.bind(storage);
    // Holding every read at the gate keeps the restore pending while the store already changes.
    storage.getItem = async (key) => {
      await gate;
      return getItem(key);
    };
    const store = makeStore();
    const done = startPersistence(store, storage);
    // Nothing listens to the store yet. Once restored, this slice still differs from its initial
    // value, so the closing schedule() of the restore writes it.
    store.dispatch(touch({ slice: 'Subscriptions', value: { ids: ['early'] } }));
    await settle();
    expect(storage.writes).toEqual([]);
    release();
    await done;
    await settle();
    // The restored Playlist is recorded as already written, so the flush for Subscriptions leaves
    // its text alone.
    expect(storage.entries.get(`${KEY_PREFIX}Playlist`)).toBe(stored);
    expect(store.getState().Playlist).toEqual({ episodes: ['kept'] });
  });

  // The texts fail at different steps: the first does not parse, the list and the number parse but
  // are refused by the check, and null counts as nothing stored.
  it.each([
    ['garbage text', '{not json'],
    ['a list instead of a record', '[1,2]'],
    ['a bare number', '42'],
    ['JSON null', 'null'],
  ])('restores nothing for an entry that is %s, and the others still come back', async (_label, text) => {
    const storage = createMemoryStorage({
      [`${KEY_PREFIX}Playlist`]: text,
      [`${KEY_PREFIX}News`]: JSON.stringify({ viewed: true }),
    });
    const store = makeStore();
    const initialPlaylist = store.getState().Playlist;
    await startPersistence(store, storage);
    expect(store.getState().Playlist).toBe(initialPlaylist);
    expect(store.getState().News).toEqual({ viewed: true });
  });

  it('goes on with initial slices when the storage fails', async () => {
    const storage = createMemoryStorage();
    storage.failWith(new Error('disk'));
    const store = makeStore();
    // A rejected read counts as a missing entry, so the start resolves and REHYDRATE is still
    // sent.
    await expect(startPersistence(store, storage)).resolves.toBeUndefined();
    expect(store.dispatched.map((a) => a.type)).toEqual([REHYDRATE]);
  });

  it('batches the writes of one turn and writes only the slices that changed', async () => {
    const storage = createMemoryStorage();
    const store = makeStore();
    await startPersistence(store, storage);
    // Spying begins after the restore, so only writes caused by the dispatches below are counted.
    const setItem = vi.spyOn(storage, 'setItem');
    store.dispatch(touch({ slice: 'Playlist', value: { n: 1 } }));
    store.dispatch(touch({ slice: 'Playlist', value: { n: 2 } }));
    // The first dispatch schedules the flush and the later ones find it scheduled. The flush reads
    // the store when it runs, so { n: 1 } never reaches storage.
    store.dispatch({ type: 'unrelated' });
    await settle();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem).toHaveBeenCalledWith(`${KEY_PREFIX}Playlist`, JSON.stringify({ n: 2 }));
  });

  const episode = (id: string) => ({ id, title: `Épisode ${id}` });
  const program = (id: string) => ({ id, name: `Balado ${id}` });
  const entry = (id: string) => ({ id, title: id, tags: [id], enabled: true, clips: [] });
  const customPlaylist = (order: unknown[]) => ({ order, subjects: [], clips: [], errors: '' });
  // The key ends in the time of the restore, so copies are found by prefix and returned as their
  // texts.
  const asideOf = (storage: ReturnType<typeof createMemoryStorage>, name: string) =>
    [...storage.entries].filter(([key]) => key.startsWith(`${KEY_PREFIX}${name}.unreadable.`)).map(([, text]) => text);

  // Each row holds the slice name, the stored value, what is restored of it, a change and what
  // storage must hold after that change.
  it.each([
    ['Playlist', [episode('a'), null, 'b', episode('c')], [episode('a'), episode('c')], addPlaylistItem(episode('d'), 'd'), [episode('a'), episode('c'), episode('d')]],
    ['Subscriptions', { p1: program('p1'), p2: null, p3: 'p3' }, { p1: program('p1') }, addSubscription(program('p4'), 'p4'), { p1: program('p1'), p4: program('p4') }],
    ['CustomPlaylist', customPlaylist([entry('A'), null, { title: 'sans id' }, entry('B')]), customPlaylist([entry('A'), entry('B')]), reorderCustomPlaylist([entry('B'), entry('A')]), customPlaylist([entry('B'), entry('A')])],
  ] as const)('restores every readable entry of a stored %s, keeps the stored text aside, and the next write holds them all', async (name, stored, restored, change, written) => {
    const text = JSON.stringify(stored);
    const storage = createMemoryStorage({ [`${KEY_PREFIX}${name}`]: text });
    const store = makeStore();
    await startWithSliceShapes(store, storage);
    expect(store.getState()[name]).toEqual(restored);
    // Dropping entries makes the restored JSON differ from the stored JSON, and that difference is
    // what puts the original text aside.
    expect(asideOf(storage, name)).toEqual([text]);
    store.dispatch(change);
    await settle();
    expect(JSON.parse(storage.entries.get(`${KEY_PREFIX}${name}`)!)).toEqual(written);
    // Still one copy, as text is put aside during the restore and not by later writes.
    expect(asideOf(storage, name)).toEqual([text]);
  });

  it('keeps an unreadable stored list aside before the first write replaces it', async () => {
    const storage = createMemoryStorage({ [`${KEY_PREFIX}Playlist`]: '[{"id":"a"},' });
    const store = makeStore();
    await startWithSliceShapes(store, storage);
    store.dispatch(addPlaylistItem(episode('d'), 'd'));
    await settle();
    expect(asideOf(storage, 'Playlist')).toEqual(['[{"id":"a"},']);
    const asideWrite = storage.writes.findIndex((write) => write.key.includes('.unreadable.'));
    const listWrite = storage.writes.findIndex((write) => write.key === `${KEY_PREFIX}Playlist`);
    // findIndex gives -1 for a missing write, which would pass the order check below by itself.
    expect(asideWrite).toBeGreaterThanOrEqual(0);
    expect(asideWrite).toBeLessThan(listWrite);
  });

  it('puts nothing aside for a list read back whole', async () => {
    const storage = createMemoryStorage({ [`${KEY_PREFIX}Playlist`]: JSON.stringify([episode('a')]), [`${KEY_PREFIX}News`]: '{"viewed":true}' });
    const store = makeStore();
    await startWithSliceShapes(store, storage);
    expect(store.getState().Playlist).toEqual([episode('a')]);
    // The restored JSON equals the stored JSON, so there is neither a copy to keep nor a change to
    // write.
    expect(storage.writes).toEqual([]);
  });

  it('never writes over a stored list it could neither read nor put aside', async () => {
    const storage = createMemoryStorage({ [`${KEY_PREFIX}Playlist`]: 'garbage' });
    const setItem = storage.setItem.bind(storage);
    // Only the copy is refused. That puts Playlist among the held slices, which the flush skips
    // for the whole run.
    storage.setItem = (key, value) => (key.includes('.unreadable.') ? Promise.reject(new Error('full')) : setItem(key, value));
    const store = makeStore();
    await startWithSliceShapes(store, storage);
    store.dispatch(addPlaylistItem(episode('d'), 'd'));
    store.dispatch(addSubscription(program('p1'), 'p1'));
    await settle();
    expect(storage.entries.get(`${KEY_PREFIX}Playlist`)).toBe('garbage');
    // Holding one slice must not stop the others from being written.
    expect(storage.entries.has(`${KEY_PREFIX}Subscriptions`)).toBe(true);
  });

  describe('with another tab on the same storage', () => {
    /** Two tabs over one storage; `announce` false loses the other tab's notices, as a write in the same instant would. */
    async function twoTabs(stored: Record<string, string>, announce = true) {
      // Each tab has its own storage object, so a write can be announced to the other tab and not
      // to the one that made it.
      const a = createMemoryStorage(stored);
      const b = createMemoryStorage(stored);
      // Copies each write across once it has succeeded. Without the notice, the other tab learns
      // of it when it reads the entry before its own next write.
      const link = (from: typeof a, to: typeof a) => {
        const setItem = from.setItem.bind(from);
        from.setItem = async (key, value) => {
          await setItem(key, value);
          if (announce) to.externalWrite(key, value);
          else to.entries.set(key, value);
        };
      };
      link(a, b);
      link(b, a);
      const tabA = makeStore();
      const tabB = makeStore();
      await Promise.all([startWithSliceShapes(tabA, a), startWithSliceShapes(tabB, b)]);
      return { a, tabA, tabB };
    }
    const stored = {
      [`${KEY_PREFIX}Playlist`]: JSON.stringify([episode('x'), episode('y'), episode('z')]),
      [`${KEY_PREFIX}Subscriptions`]: JSON.stringify({ s1: program('s1'), s2: program('s2') }),
    };

    it.each([
      // Unaware of A's addition, B places its own after the episodes it knew.
      ['told of each other\'s writes', true, ['z', 'x', 'a', 'b']],
      ['never told, merging before each write', false, ['z', 'x', 'b', 'a']],
    ])('keeps every change of both tabs, %s', async (_label, announce, order) => {
      const { a, tabA, tabB } = await twoTabs(stored, announce);
      tabA.dispatch(addSubscription(program('p1'), 'p1'));
      tabA.dispatch(removeSubscription('s1'));
      tabA.dispatch(addPlaylistItem(episode('a'), 'a'));
      tabA.dispatch(removePlaylistItem('y'));
      await settle();
      // B still holds its older copy when it is not told.
      tabB.dispatch(addSubscription(program('p2'), 'p2'));
      // Told, B holds x, z, a and ends with z, x, a, b. Untold, it holds x, y, z and ends with z,
      // x, y, b; the merge then follows B's new order, drops y, which A removed, and appends a,
      // giving z, x, b, a.
      tabB.dispatch(reorderPlaylist([episode('z'), ...(tabB.getState().Playlist as Clip[]).filter((item) => item.id !== 'z')]));
      tabB.dispatch(addPlaylistItem(episode('b'), 'b'));
      await settle();
      const reloaded = makeStore();
      await startWithSliceShapes(reloaded, a);
      // Sorted because only membership matters here: s1 stays removed, as B never changed it.
      expect(Object.keys(reloaded.getState().Subscriptions).sort()).toEqual(['p1', 'p2', 's2']);
      expect((reloaded.getState().Playlist as Clip[]).map((item) => item.id)).toEqual(order);
      // Without notices A's store does not hear of B's later write, so the two are compared only
      // when announced.
      if (announce) expect(tabA.getState().Playlist).toEqual(reloaded.getState().Playlist);
      // B matches in both cases, because merging before a write also puts the merged slice in its
      // store.
      expect(tabB.getState().Subscriptions).toEqual(reloaded.getState().Subscriptions);
    });
  });

  it('persists exactly the four list slices', () => {
    // The order is checked too; it follows the keys of the shape checks and is the order in which
    // slices are flushed.
    expect(PERSISTED_SLICES).toEqual(['Subscriptions', 'Playlist', 'CustomPlaylist', 'News']);
  });
});
