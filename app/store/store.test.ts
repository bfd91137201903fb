/*
 * Checks what the persisted lists go through between launches: restored, refused, changed too
 * early, or unreadable because storage fails. Each test launches the real store over a memory
 * storage, waits for `rehydrated`, then looks at the state and at the writes the storage recorded.
 * A second launch over the same storage object stands for a restart of the app. Writes come some
 * time after a dispatch, so a test calls settle() before it looks at them or launches again.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { createMemoryStorage, type MemoryStorage } from '../platform/storage/memory';
import { createAppStore } from '.';
import { newsSetViewed } from './News/actions';
import { KEY_PREFIX } from './persistence';
import { addPlaylistItem } from './Playlist/actions';
import { addSubscription } from './Subscriptions/actions';
import { settle } from '../testing/settle';

// The real store with the real slices and their own shape checks, over the in-memory storage.
const launch = (storage: MemoryStorage) => createAppStore(createMemoryPlatform({ storage }));

const program = { id: 'p1', name: 'Midi Dossiers', artworkUrl: 'https://x/p1.svg' };
const episode = { id: 'e1', title: 'Le logement étudiant', programId: 'p1' };

describe('the store over storage', () => {
  it('brings the lists written after the restore back in the next launch', async () => {
    const storage = createMemoryStorage();
    const first = launch(storage);
    await first.rehydrated;
    first.store.dispatch(addSubscription(program, 'p1'));
    first.store.dispatch(addPlaylistItem(episode, 'e1'));
    first.store.dispatch(newsSetViewed(true));
    await settle();

    const second = launch(storage);
    // Still the initial list: the restore is asynchronous, so the state right after launch does
    // not hold the stored entries yet.
    expect(second.store.getState().Playlist).toEqual([]);
    await second.rehydrated;
    const state = second.store.getState();
    expect(state.Subscriptions).toEqual({ p1: program });
    expect(state.Playlist).toEqual([episode]);
    expect(state.News).toEqual({ viewed: true });
  });

  // Each text goes into three slices at once. The first does not parse; the other three are valid
  // JSON, so they get past the parser and have to be turned down by shape.
  it.each([
    ['garbage', 'not json at all'],
    ['a bare number', '42'],
    ['JSON null', 'null'],
    ['a record of the wrong shape', JSON.stringify({ order: 'nope', viewed: 'yes' })],
  ])('restores nothing from an entry that is %s, keeps the other slices and starts', async (_label, text) => {
    const storage = createMemoryStorage({
      [`${KEY_PREFIX}Subscriptions`]: text,
      [`${KEY_PREFIX}Playlist`]: text,
      [`${KEY_PREFIX}CustomPlaylist`]: text,
      [`${KEY_PREFIX}News`]: JSON.stringify({ viewed: true }),
    });
    const { store, rehydrated } = launch(storage);
    const before = store.getState();
    await rehydrated;
    const after = store.getState();
    // toBe compares references: a refused entry must leave the very same slice object, not an
    // equal copy that would count as a change.
    expect(after.Subscriptions).toBe(before.Subscriptions);
    expect(after.Playlist).toBe(before.Playlist);
    expect(after.CustomPlaylist).toBe(before.CustomPlaylist);
    expect(after.News).toEqual({ viewed: true });
    // The bad entries stay as they were until the lists change (a copy of them is put aside).
    await settle();
    // Copies put aside have '.unreadable.' in their key and are left out here, so an empty list
    // means the entries themselves were not overwritten.
    expect(storage.writes.filter((write) => !write.key.includes('.unreadable.'))).toEqual([]);
    store.dispatch(addPlaylistItem(episode, 'e1'));
    await settle();
    expect(JSON.parse(storage.entries.get(`${KEY_PREFIX}Playlist`) as string)).toEqual([episode]);
  });

  // Both slices change before the restore ends. News has a stored entry, which wins over the early
  // `false`; Subscriptions has none, so its early change stays and must be written.
  it('writes a list changed before the restore that the restore did not replace', async () => {
    const storage = createMemoryStorage({ [`${KEY_PREFIX}News`]: JSON.stringify({ viewed: true }) });
    const first = launch(storage);
    first.store.dispatch(addSubscription(program, 'p1'));
    first.store.dispatch(newsSetViewed(false));
    await first.rehydrated;
    await settle();
    expect(first.store.getState().News).toEqual({ viewed: true });
    // Exactly one write: the restored News equals what is already stored, so writing it again
    // would show up here as a second key.
    expect(storage.writes.map((w) => w.key)).toEqual([`${KEY_PREFIX}Subscriptions`]);

    const second = launch(storage);
    await second.rehydrated;
    expect(second.store.getState().Subscriptions).toEqual({ p1: program });
  });

  it('starts with the initial lists when the storage fails, and writes nothing before the restore', async () => {
    const storage = createMemoryStorage({ [`${KEY_PREFIX}Playlist`]: JSON.stringify([episode]) });
    storage.failWith(new Error('disque illisible'));
    const { store, rehydrated } = launch(storage);
    store.dispatch(addSubscription(program, 'p1'));
    // A failed read must not reject `rehydrated`, or whoever awaits it at launch would stop there;
    // the app goes on with the initial lists.
    await expect(rehydrated).resolves.toBeUndefined();
    expect(store.getState().Playlist).toEqual([]);
    expect(storage.writes).toEqual([]);
  });
});
