/*
 * Runs the episode playlist and the followed podcasts through a complete store on an in-memory
 * platform, from a toggle down to the stored text. `setup` gives each test its own store and
 * platform, and the tests read toasts, player queue updates and storage entries from what that
 * platform recorded. Plain actions and podcast toggles show in the state at once, while episode
 * toggles land in a later timer and have to be awaited. Notices follow later still, once the
 * change is stored, so they are waited for separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { makeNativePlayerState } from '../../platform/player/memory';
import { createAppStore } from '../index';
import { connectivityChanged } from '../Network/actions';
import { updatePlayerState } from '../Player/actions';
import { fetchProgramsSuccess } from '../Podcasts/actions';
import type { Clip } from '../Podcasts/types';
import { toggleSubscription } from '../Subscriptions/asyncActions';
import { isStoredSubscriptionsState } from '../Subscriptions/reducer';
import { selectPodcastSubscription, selectSubscriptionsList } from '../Subscriptions/selectors';
import { addPlaylistItem, removePlaylistItem } from './actions';
import { addToPlaylist, reorderCustomPlaylist, togglePlaylistItem, updatePlayerTracks } from './asyncActions';
import { isStoredPlaylistState } from './reducer';
import { selectIsPodcastItemAdded, selectPlaylist, selectPlaylistIds, selectPlaylistWithPodcasts } from './selectors';
import { settle } from '../../testing/settle';

/**
 * The fields feed the queue expectations below: 120 seconds becomes the subtitle '2 min', and the
 * image and audio addresses become `trackImage` and `contentUrl`.
 */
const episode = (id: string, programId = 'p1'): Clip => ({
  id,
  title: `Épisode ${id}`,
  durationSeconds: 120,
  imageUrl: `https://x/${id}.svg`,
  audioUrl: `https://x/${id}.wav`,
  programId,
});

function setup() {
  const platform = createMemoryPlatform();
  const { store, rehydrated } = createAppStore(platform);
  const ids = () => selectPlaylistIds()(store.getState());
  // Sets the two player fields that `updatePlayerTracks` goes by: the source decides whether a
  // queue is sent at all, and the content id gives the index in it.
  const playing = (playlistSource: string, contentId: string) =>
    store.dispatch(updatePlayerState(makeNativePlayerState({ state: 'Playing', playlistSource, contentId })));
  // Each recorded call is a list of arguments; the update is the first of them.
  const queueUpdates = () => platform.player.callsOf('setPlaylistTracks').map(([update]) => update as { tracks: { contentId: string }[]; trackIndex: number });
  return { store, platform, rehydrated, ids, playing, queueUpdates };
}

describe('episode playlist', () => {
  it('adds on the first toggle with a notice, removes on the second without one', async () => {
    const { store, platform, ids } = setup();
    const adding = store.dispatch(togglePlaylistItem(episode('a'), 'a'));
    // The addition lands after this event's work, and the notice once it is stored.
    expect(ids()).toEqual([]);
    await adding;
    expect(ids()).toEqual(['a']);
    // Awaiting the toggle covers the addition and the queue update but not the notice, which hangs
    // on a separate chain behind the save. Hence the wait here.
    await vi.waitFor(() => expect(platform.toast.shown).toEqual(['Épisode ajouté à vos favoris.']));
    await store.dispatch(togglePlaylistItem(episode('a'), 'a'));
    expect(ids()).toEqual([]);
    expect(platform.toast.shown).toHaveLength(1);
  });

  it('does nothing for an empty id, or for an episode to add that is not given', async () => {
    const { store, platform, ids } = setup();
    await store.dispatch(togglePlaylistItem(episode('a'), ''));
    // With null there is nothing to add, because a is not in the list. The same call for an
    // episode already listed would remove it, since the toggle tests membership before it looks at
    // the episode.
    await store.dispatch(togglePlaylistItem(null, 'a'));
    expect(ids()).toEqual([]);
    expect(platform.toast.shown).toEqual([]);
  });

  it('lists an episode added twice directly twice, and removes only its first copy', async () => {
    const { store, ids } = setup();
    // `addToPlaylist` skips the membership test of the toggle and the reducer accepts duplicates,
    // so this route can list an episode twice.
    await store.dispatch(addToPlaylist(episode('a'), 'a'));
    store.dispatch(addPlaylistItem(episode('b'), 'b'));
    await store.dispatch(addToPlaylist({ ...episode('a'), title: 'second' }, 'a'));
    // The list is a, b, a ('second'). The reducer cuts at the first match, index 0, and leaves b
    // and the second copy; the differing title shows which copy stayed.
    store.dispatch(removePlaylistItem('a'));
    expect(selectPlaylist()(store.getState()).map((item) => [item.id, item.title])).toEqual([
      ['b', 'Épisode b'],
      ['a', 'second'],
    ]);
    store.dispatch(removePlaylistItem('missing'));
    expect(ids()).toEqual(['b', 'a']);
  });

  it('attaches the catalogue program, or null while the catalogue lacks it', () => {
    const { store } = setup();
    store.dispatch(addPlaylistItem(episode('a', 'p1'), 'a'));
    store.dispatch(addPlaylistItem(episode('b', 'p9'), 'b'));
    // No catalogue is loaded yet, so both lookups give null. After the load p1 is found while p9
    // is still missing: the program is looked up when selecting, not stored when adding.
    expect(selectPlaylistWithPodcasts()(store.getState()).map((item) => item.podcast)).toEqual([null, null]);
    store.dispatch(fetchProgramsSuccess([{ id: 'p1', name: 'Réveil' }]));
    expect(selectPlaylistWithPodcasts()(store.getState()).map((item) => item.podcast)).toEqual([{ id: 'p1', name: 'Réveil' }, null]);
    expect(selectIsPodcastItemAdded('a')(store.getState())).toBe(true);
    expect(selectIsPodcastItemAdded('')(store.getState())).toBe(false);
  });

  it('sends the player the reordered tracks with the playing episode\'s new index while Favorites plays', () => {
    const { store, playing, queueUpdates } = setup();
    for (const id of ['a', 'b', 'c']) store.dispatch(addPlaylistItem(episode(id), id));
    playing('Favorites', 'b');
    const reordered = selectPlaylistWithPodcasts()(store.getState());
    // The order a, b, c becomes b, c, a, so the playing episode b moves from index 1 to index 0.
    store.dispatch(reorderCustomPlaylist([reordered[1], reordered[2], reordered[0]]));
    expect(selectPlaylistIds()(store.getState())).toEqual(['b', 'c', 'a']);
    // Exactly one update is expected, because the plain add actions above change the slice without
    // touching the player.
    expect(queueUpdates()).toEqual([
      {
        tracks: ['b', 'c', 'a'].map((id) => ({
          contentId: id,
          trackTitle: `Épisode ${id}`,
          trackSubtitle: '2 min',
          trackImage: `https://x/${id}.svg`,
          contentUrl: `https://x/${id}.wav`,
          isLive: false,
        })),
        trackIndex: 0,
      },
    ]);
  });

  it('gives -1 once the playing episode is removed, and the last index of a repeated one', async () => {
    const { store, playing, queueUpdates } = setup();
    for (const id of ['a', 'b', 'a']) store.dispatch(addPlaylistItem(episode(id), id));
    playing('Favorites', 'a');
    // The queue is a, b, a with a playing. `lastIndexOf` picks the later copy, so the index is 2
    // and not 0.
    store.dispatch(updatePlayerTracks());
    playing('Favorites', 'b');
    // Removing b leaves a, a in the queue while b is still the player's content. No entry matches,
    // which gives -1.
    await store.dispatch(togglePlaylistItem(episode('b'), 'b'));
    expect(queueUpdates().map((update) => [update.tracks.map((t) => t.contentId), update.trackIndex])).toEqual([
      [['a', 'b', 'a'], 2],
      [['a', 'a'], -1],
    ]);
  });

  it.each([
    ['the live radio', ''],
    ['a podcast', 'Podcast'],
    ['the personalised playlist', 'CustomPlaylist'],
  ])('sends nothing to the player while it plays %s', async (_case, source) => {
    const { store, playing, queueUpdates } = setup();
    playing(source, 'x');
    await store.dispatch(togglePlaylistItem(episode('a'), 'a'));
    // The episode is added all the same; only the queue update is held back, because the source is
    // not 'Favorites'.
    expect(queueUpdates()).toEqual([]);
  });

  it('returns the very same values when an unrelated slice changes', () => {
    const { store } = setup();
    store.dispatch(addPlaylistItem(episode('a'), 'a'));
    // The selectors are made once and called twice. Each factory call creates its own memory, so
    // making new ones for the second round would compute new arrays and fail the identity check.
    const selectors = [selectPlaylist(), selectPlaylistWithPodcasts(), selectPlaylistIds(), selectIsPodcastItemAdded('a'), selectSubscriptionsList(), selectPodcastSubscription('p1')];
    const first = selectors.map((select) => select(store.getState()));
    store.dispatch(connectivityChanged('wifi'));
    selectors.forEach((select, index) => expect(select(store.getState())).toBe(first[index]));
  });
});

describe('followed podcasts', () => {
  it('follows a catalogue podcast with its loaded episodes and a notice, and unfollows it without one', async () => {
    const { store, platform } = setup();
    const program = { id: 'p1', name: 'Réveil', clips: [episode('a')], clipsNextPage: 2 };
    store.dispatch(fetchProgramsSuccess([program]));
    store.dispatch(toggleSubscription('p1'));
    // The followed entry equals the whole catalogue program, loaded episodes and next page cursor
    // included.
    expect(selectSubscriptionsList()(store.getState())).toEqual([program]);
    expect(selectPodcastSubscription('p1')(store.getState())).toBe(true);
    await vi.waitFor(() => expect(platform.toast.shown).toEqual(['Balado ajouté à vos favoris.']));
    store.dispatch(toggleSubscription('p1'));
    expect(selectSubscriptionsList()(store.getState())).toEqual([]);
    expect(platform.toast.shown).toHaveLength(1);
  });

  it('confirms nothing that a full storage refused, says so once, and stores it when storage takes it again', async () => {
    // Fake timers let the test pass the five seconds before the next storage attempt without
    // really waiting. They go in before the store is created, so its timers are fake too.
    vi.useFakeTimers();
    try {
      const { store, platform, rehydrated } = setup();
      // Reading back must finish while storage still works; the refusal under test concerns writes
      // made afterwards.
      await rehydrated;
      platform.storage.failWritesWith(new DOMException('full', 'QuotaExceededError'));
      store.dispatch(fetchProgramsSuccess([{ id: 'p1', name: 'Réveil' }]));
      store.dispatch(toggleSubscription('p1'));
      const adding = store.dispatch(togglePlaylistItem(episode('a'), 'a'));
      // The clock has to move before `adding` is awaited: the addition sits in a zero-delay timer,
      // and with fake timers the await would otherwise never end.
      await vi.advanceTimersByTimeAsync(10);
      await adding;
      await vi.advanceTimersByTimeAsync(10);
      // Two changes were refused, yet one failure notice stands in for both confirmations.
      expect(platform.toast.shown).toEqual([expect.stringContaining('n’ont pas pu être enregistrés')]);
      // Still in the lists for this visit.
      expect(selectPodcastSubscription('p1')(store.getState())).toBe(true);
      expect(selectIsPodcastItemAdded('a')(store.getState())).toBe(true);
      platform.storage.failWritesWith(null);
      // Nothing is dispatched after storage recovers, so the entries found below come from a
      // repeated attempt and not from a new change.
      await vi.advanceTimersByTimeAsync(5000);
      // The fallback turns a missing entry into an ordinary mismatch instead of a parse error.
      expect(JSON.parse(platform.storage.entries.get('persist:vizuvirovi:Playlist') ?? '[]')).toEqual([episode('a')]);
      expect(Object.keys(JSON.parse(platform.storage.entries.get('persist:vizuvirovi:Subscriptions') ?? '{}'))).toEqual(['p1']);
      // The late success brings no confirmation of its own.
      expect(platform.toast.shown).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the tests that follow get real timers back.
      vi.useRealTimers();
    }
  });

  it('does nothing for a podcast that is not in the catalogue', () => {
    const { store, platform } = setup();
    store.dispatch(toggleSubscription('p1'));
    // The first toggle meets no catalogue at all, the second one a catalogue that holds just p2.
    // Neither may create an entry for p1.
    store.dispatch(fetchProgramsSuccess([{ id: 'p2' }]));
    store.dispatch(toggleSubscription('p1'));
    expect(store.getState().Subscriptions).toEqual({});
    expect(platform.toast.shown).toEqual([]);
  });
});

describe('the stored lists', () => {
  // Written by this version; every later version must read them back.
  const STORED_PLAYLIST = '[{"id":"a","title":"Épisode a","programId":"p1","podcast":{"id":"p1","name":"Réveil"}}]';
  // Subscriptions are keyed by podcast id, unlike the playlist, which is an array because its
  // order matters.
  const STORED_SUBSCRIPTIONS = '{"p1":{"id":"p1","name":"Réveil","clips":[{"id":"a"}],"clipsNextPage":2}}';

  it('come back at start', async () => {
    // Just the platform is taken from this setup. The entries are put in its storage first, and a
    // second store created on it then has to read them.
    const { platform } = setup();
    await platform.storage.setItem('persist:vizuvirovi:Playlist', STORED_PLAYLIST);
    await platform.storage.setItem('persist:vizuvirovi:Subscriptions', STORED_SUBSCRIPTIONS);
    const { store, rehydrated } = createAppStore(platform);
    await rehydrated;
    expect(store.getState().Playlist).toEqual(JSON.parse(STORED_PLAYLIST));
    expect(store.getState().Subscriptions).toEqual(JSON.parse(STORED_SUBSCRIPTIONS));
  });

  it('are written as they will be read back', async () => {
    const { store, platform, rehydrated } = setup();
    // Waits for the initial read to end, so that it can't replace the changes made next.
    await rehydrated;
    store.dispatch(addPlaylistItem(episode('a'), 'a'));
    store.dispatch(fetchProgramsSuccess([{ id: 'p1', name: 'Réveil' }]));
    store.dispatch(toggleSubscription('p1'));
    await settle();
    expect(JSON.parse(platform.storage.entries.get('persist:vizuvirovi:Playlist') as string)).toEqual([episode('a')]);
    // No episodes were loaded for p1, so the stored record has neither `clips` nor
    // `clipsNextPage`.
    expect(JSON.parse(platform.storage.entries.get('persist:vizuvirovi:Subscriptions') as string)).toEqual({ p1: { id: 'p1', name: 'Réveil' } });
  });

  // An empty array or object is valid for its own list and not for the other. One entry that is
  // not a record, such as 'b' or 'x', rejects the whole value.
  it.each([
    [[{ id: 'a' }], true, false],
    [{ p1: { id: 'p1' } }, false, true],
    [[], true, false],
    [{}, false, true],
    [[{ id: 'a' }, 'b'], false, false],
    [{ p1: 'x' }, false, false],
    [null, false, false],
  ])('check the shape of %j: playlist %s, subscriptions %s', (value, playlist, subscriptions) => {
    expect(isStoredPlaylistState(value)).toBe(playlist);
    expect(isStoredSubscriptionsState(value)).toBe(subscriptions);
  });
});
