/*
 * Exercises the Player slice at three levels: the reducer called directly, the selectors over a
 * state built by that reducer, and the settings and download thunks in a complete store over an
 * in-memory player module. The direct cases are synchronous and compare returned states, by
 * identity where an unchanged state matters. The store cases dispatch first and decide the
 * module's reply afterwards through `answer`, `fail` or `emit`, so they can look at the state
 * between a request and its outcome. Notices to the listener are read back from the platform's
 * toast record.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { createMemoryPlayer, makeNativePlayerState } from '../../platform/player/memory';
import type { OfflineFile } from '../../platform/player/types';
import { decodeFiles } from '../../services/player/decode';
import { createAppStore } from '../index';
import type { RootState } from '../types';
import { updateFiles, updateLiveNowPlaying, updatePlayerSettings, updatePlayerState } from './actions';
import { createPlayerReducer } from './reducer';
import {
  selectFilesDownloadCompleted,
  selectFilesDownloadIncompleted,
  selectHasCompletedOfflineFileForId,
  selectHasOfflineFileForCurrentlyPlaying,
  selectHasOfflineFileForId,
} from './selectors';
import { initPlayer } from './initPlayer';
import { setDownloadWifiOnly, setWifiOnly } from './settings';

/**
 * The four getters answer with an empty string, which is enough here because no case in this suite
 * looks at screens or press locations.
 */
const createNavigationStub = () => ({ getCurrentScreen: () => '', getCurrentScreenSection: () => '', getPodcastControlPressLocation: () => '', getRadioControlPressLocation: () => '' });

/**
 * Byte counts are equal even for pending or failed entries, so `state` is what sets the entries
 * apart. `extras` is a real object rather than null, which gives the freeze test a nested part to
 * look at.
 */
const file = (id: string, state: string, timestamp: number): OfflineFile => ({
  id,
  state,
  timestamp,
  bytesDownloaded: 1,
  bytesTotal: 1,
  extras: { id },
});

describe('Player reducer', () => {
  it('takes its starting state, field set and defaults from the service state at store creation', () => {
    const reducer = createPlayerReducer(makeNativePlayerState({ state: 'Paused', trackTitle: 'Reprise' }));
    // An undefined state makes the reducer hand out its starting state, here the one built from
    // the paused service state given one line earlier.
    const initial = reducer(undefined, { type: '@@init' });
    expect(initial.playerState.state).toBe('Paused');
    expect(initial.hasAttemptedLiveNowPlayingFetch).toBe(false);
    // A report lacking fields gets the starting values; unknown fields are dropped.
    const next = reducer(initial, updatePlayerState({ state: 'Playing', bogus: 1 } as never));
    // `trackTitle` is absent from the report, so 'Reprise' has to come from the starting state.
    // `bogus` would make this comparison fail if it got through, since `toEqual` ignores extra
    // keys only when they are undefined.
    expect(next.playerState).toEqual({ ...initial.playerState, state: 'Playing' });
  });

  it('keeps the live program to its fields and marks the fetch attempted', () => {
    const reducer = createPlayerReducer();
    const next = reducer(undefined, updateLiveNowPlaying({ title: 'Midi', program: { Slug: 'midi' }, extra: 1 } as never));
    expect(next.liveNowPlaying.title).toBe('Midi');
    expect(next.liveNowPlaying.program).toEqual({ Slug: 'midi' });
    // The payload has no `rerun`, so true is the value the slice fills in for a missing field.
    expect(next.liveNowPlaying.rerun).toBe(true);
    expect(next.liveNowPlaying).not.toHaveProperty('extra');
    expect(next.hasAttemptedLiveNowPlayingFetch).toBe(true);
  });

  // Each row returns the new state together with the nested objects it wants checked, reached
  // through the state itself and not through the payload it passed in.
  it.each<[string, (reducer: ReturnType<typeof createPlayerReducer>) => { state: unknown; parts: unknown[] }]>([
    ['a player report', (reducer) => {
      const state = reducer(undefined, updatePlayerState({ state: 'Playing', contentId: 'a' } as never));
      return { state, parts: [state.playerState] };
    }],
    ['a live program', (reducer) => {
      const state = reducer(undefined, updateLiveNowPlaying({ title: 'Midi', program: { Slug: 'midi' } } as never));
      return { state, parts: [state.liveNowPlaying, state.liveNowPlaying.program] };
    }],
    ['a files map', (reducer) => {
      const state = reducer(undefined, updateFiles({ a: file('a', 'STATE_COMPLETED', 1) }));
      return { state, parts: [state.files.a, state.files.a.extras] };
    }],
    ['a decoded progress report', (reducer) => {
      // `extras` arrives as a JSON string, so the `podcast` object checked below exists only after
      // decoding.
      const entry = (bytesDownloaded: number) => ({ id: 'a', state: 'STATE_IN_PROGRESS', bytesDownloaded, bytesTotal: 9, timestamp: 1, extras: '{"podcast":{"name":"P"}}' });
      const first = decodeFiles({ a: entry(1), b: { ...entry(1), id: 'b' } }, {});
      // The second decode is given the first result. Entry a moves from 1 to 2 bytes while b
      // repeats its values, so the frozen check covers both a changed entry and an unchanged one.
      const next = decodeFiles({ a: entry(2), b: { ...entry(1), id: 'b' } }, first);
      const state = reducer(reducer(undefined, updateFiles(first)), updateFiles(next));
      const extras = state.files.a.extras as { podcast: object };
      return { state, parts: [state.files.a, extras, extras.podcast, state.files.b] };
    }],
  ])('freezes the slice and what %s brings', (_name, run) => {
    const { state, parts } = run(createPlayerReducer());
    // `Object.isFrozen` looks at one object and not at what it holds, which is why nested parts
    // are listed one by one.
    for (const part of [state, ...parts]) expect(Object.isFrozen(part)).toBe(true);
  });

  it('returns the same state for an action it does not handle, or for the files map it already holds', () => {
    const reducer = createPlayerReducer();
    const state = reducer(undefined, { type: '@@init' });
    expect(reducer(state, { type: 'other' })).toBe(state);
    const withFiles = reducer(state, updateFiles({ a: file('a', 'STATE_COMPLETED', 1) }));
    // Passing the map already held must give back the same state object, not merely an equal one;
    // a fresh copy would look like a change to anything comparing by reference.
    expect(reducer(withFiles, updateFiles(withFiles.files))).toBe(withFiles);
  });
});

describe('Player selectors', () => {
  // Both updates go through the real reducer, so the selectors see the shape the store would hold.
  // Only `Player` is filled in, hence the cast; a selector that reads another slice can't be
  // tested with this helper.
  const state = (files: Record<string, OfflineFile>, playing = makeNativePlayerState()) => {
    const reducer = createPlayerReducer();
    let player = reducer(undefined, updateFiles(files));
    player = reducer(player, updatePlayerState(playing));
    return { Player: player } as unknown as RootState;
  };

  it('lists downloads newest first; equal times in reverse of the map order', () => {
    const files = {
      a: file('a', 'STATE_COMPLETED', 10),
      b: file('b', 'STATE_COMPLETED', 30),
      c: file('c', 'STATE_COMPLETED', 10),
      d: file('d', 'STATE_IN_PROGRESS', 40),
    };
    // b (30) comes first. a and c tie at 10 and stand in the map as a, c, so they come out as c,
    // a. d has the latest time of all but is still in progress, so it appears in the other list.
    expect(selectFilesDownloadCompleted()(state(files))?.map((f) => f.id)).toEqual(['b', 'c', 'a']);
    expect(selectFilesDownloadIncompleted()(state(files))?.map((f) => f.id)).toEqual(['d']);
  });

  it.each([
    ['', false],
    ['missing', false],
    ['a', 'entry'],
  ])('finds the download of %j', (id, expected) => {
    const files = { a: file('a', 'STATE_PENDING', 1) };
    const result = selectHasOfflineFileForId(id)(state(files));
    // Anything other than false counts as 'entry', undefined and null included, so a miss passes
    // only when the selector answers exactly false.
    expect(result === false ? false : 'entry').toBe(expected);
    // The one download is pending, so even the id that is found has no completed file.
    expect(selectHasCompletedOfflineFileForId(id)(state(files))).toBe(false);
  });

  it.each([
    [makeNativePlayerState({ contentId: 'a' }), true],
    [makeNativePlayerState({ contentId: 'a', isLive: true }), false],
    [makeNativePlayerState({ contentId: 'b' }), false],
    [makeNativePlayerState({ contentId: '' }), false],
  ])('has an offline file for what plays: %#', (playing, expected) => {
    // b does have an entry, but a failed one, so playing b gives false just like an empty id does.
    // Playing a gives true until `isLive` is set, although the id still matches.
    const files = { a: file('a', 'STATE_COMPLETED', 1), b: file('b', 'STATE_FAILED', 1) };
    expect(selectHasOfflineFileForCurrentlyPlaying()(state(files, playing))).toBe(expected);
  });
});

describe('settings actions', () => {
  it('change the slice only with the module answer, and answer with it', async () => {
    const player = createMemoryPlayer();
    const { store } = createAppStore(createMemoryPlatform({ player }));
    const result = store.dispatch(setWifiOnly(true));
    // The module has not answered yet, so the requested value must not show.
    expect(store.getState().Player.playerSettings.wifiOnly).toBe(false);
    player.answer('setWifiOnly');
    expect((await result)?.wifiOnly).toBe(true);
    expect(store.getState().Player.playerSettings.wifiOnly).toBe(true);
  });

  it('leave the slice as it was when the module fails', async () => {
    const player = createMemoryPlayer();
    const { store } = createAppStore(createMemoryPlatform({ player }));
    const before = store.getState().Player.playerSettings;
    const result = store.dispatch(setDownloadWifiOnly(true));
    player.fail('setDownloadWifiOnly');
    expect(await result).toBeNull();
    // Identity shows that the failure didn't even replace the settings with an equal copy.
    expect(store.getState().Player.playerSettings).toBe(before);
    // A later settings update still gets through, so the failed request leaves nothing behind that
    // blocks the slice.
    store.dispatch(updatePlayerSettings({ ...before, wifiOnly: true }));
    expect(store.getState().Player.playerSettings.wifiOnly).toBe(true);
  });

  it('show a change the module holds but could not store, and tell the listener once', async () => {
    const player = createMemoryPlayer();
    const platform = createMemoryPlatform({ player });
    const { store } = createAppStore(platform);
    // Builds the failure of a module that applied a change but could not store it: the error
    // carries the settings now in force.
    const held = (settings: object) => Object.assign(new Error('not stored'), { settings });
    const first = store.dispatch(setWifiOnly(true));
    player.fail('setWifiOnly', held({ ...store.getState().Player.playerSettings, wifiOnly: true }));
    expect(await first).toBeNull();
    const second = store.dispatch(setDownloadWifiOnly(true));
    // The settings are read again after the first request has ended, so they already contain
    // `wifiOnly: true`. Had the slice ignored the first failure's settings, this spread would
    // carry false and the check on both fields would fail.
    player.fail('setDownloadWifiOnly', held({ ...store.getState().Player.playerSettings, downloadWifiOnly: true }));
    await second;
    expect(store.getState().Player.playerSettings).toMatchObject({ wifiOnly: true, downloadWifiOnly: true });
    // Two refused writes, yet a single notice.
    expect(platform.toast.shown).toEqual([expect.stringContaining('n’ont pas pu être enregistrés')]);
  });
});

describe('downloads that fail for lack of room', () => {
  it('are told as they fail, once each, and not again for a failure of an earlier visit', async () => {
    const player = createMemoryPlayer();
    const platform = createMemoryPlatform({ player });
    const { store } = createAppStore(platform);
    // Dispatched before the first `emit`, since the reports below have to reach this store. The
    // collaborators that play no part in the test do nothing.
    store.dispatch(initPlayer({ analytics: { logEvent: () => undefined }, navigation: createNavigationStub(), appStateEvents: { addListener: () => undefined }, deleteFilesOlderThan: () => undefined }));
    // The later keys win over those from `file`, so `extras` becomes null and `failure` gives the
    // reason for the failed state.
    const noRoom = (id: string) => ({ ...file(id, 'STATE_FAILED', 1), extras: null, failure: 'storageFull' });
    const report = async (data: object) => {
      player.emit({ type: 'filesChange', data });
      // Gives up one microtask turn after each event, so work queued by one report can run before
      // the next is sent.
      await Promise.resolve();
    };
    // This is the first report of the visit and `old` has already failed in it, so it counts as an
    // earlier failure and stays silent.
    await report({ old: noRoom('old') });
    await report({ old: noRoom('old'), a: { ...file('a', 'STATE_IN_PROGRESS', 1), extras: null } });
    // a was in progress in the previous report and has failed in this one; that step is what earns
    // the notice. The identical report after it adds none, which leaves one toast for four
    // reports.
    await report({ old: noRoom('old'), a: noRoom('a') });
    await report({ old: noRoom('old'), a: noRoom('a') });
    expect(platform.toast.shown).toEqual(['Échec du téléchargement : espace de stockage insuffisant sur cet appareil.']);
  });
});
