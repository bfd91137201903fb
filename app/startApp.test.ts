/*
 * Starts the whole app on in-memory platform parts and plays the native side by hand. After
 * launch, a test answers or fails the pending player calls, or emits events, lets the promises run
 * with settle, then reads the store and the calls the player recorded. The clock stands at NOW
 * until a test moves it, which keeps the ages of the downloads exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from './index';
import { createMemoryPlatform } from './platform/memory';
import { createMemoryNavigation } from './platform/navigation/memory';
import { createMemoryPlayer, makeNativePlayerState } from './platform/player/memory';
import type { NativeOfflineFile } from './platform/player/types';
import { createMemoryStorage } from './platform/storage/memory';
import { DELETE_OLD_DOWNLOADS_FEATURE_TIMESTAMP_KEY } from './services/deleteOldDownloads';
import { settle } from './testing/settle';

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is noon on 15 June 2026.
 */
const NOW = Date.UTC(2026, 5, 15, 12);

/**
 * The extras travel as JSON text here, while the store is expected to hold them parsed.
 */
const nativeFile = (id: string, timestamp: number): NativeOfflineFile => ({
  id,
  state: 'STATE_COMPLETED',
  bytesDownloaded: 5,
  bytesTotal: 5,
  timestamp,
  extras: JSON.stringify({ id, title: `Épisode ${id}` }),
});

/**
 * The feature timestamp is stored as text and lies a year before NOW, so it is older than both
 * downloads used below (40 days and 1 day).
 */
function launch() {
  const player = createMemoryPlayer();
  const storage = createMemoryStorage({ [DELETE_OLD_DOWNLOADS_FEATURE_TIMESTAMP_KEY]: String(NOW - 365 * DAY) });
  const platform = createMemoryPlatform({ player, storage, navigation: createMemoryNavigation() });
  const app = startApp(platform);
  return { ...app, platform, player };
}

// Only Date is faked: real timers and promises go on running, so awaiting settle does not hang on
// a stopped clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('start-up with the in-memory platform', () => {
  it('lands the answers that come after start-up in the store, and cleans up once on the first files map', async () => {
    const { store, player } = launch();
    player.answer('getState', makeNativePlayerState({ state: 'Paused', contentId: 'ep-1', trackTitle: 'Reprise' }));
    player.answer('getFiles', { old: nativeFile('old', NOW - 40 * DAY), recent: nativeFile('recent', NOW - DAY) });
    player.answer('getTrackPreviousPlayPositions', { k: { contentId: 'ep-1', previousPlayPosition: 42 } });
    player.answer('getSettings', { ...player.settings, wifiOnly: true });
    // The program arrives as JSON text here and as a plain object in the foreground test; both
    // must be read. The answer has no `rerun`, yet the store is expected to say true.
    player.answer('getNowPlaying', { data: JSON.stringify({ title: 'Le retour', directedBy: 'Anne' }) });
    await settle();

    const { Player } = store.getState();
    expect(Player.playerState).toMatchObject({ state: 'Paused', contentId: 'ep-1', trackTitle: 'Reprise' });
    expect(Player.files.old.extras).toEqual({ id: 'old', title: 'Épisode old' });
    expect(Player.trackPreviousPlayPositions.k.previousPlayPosition).toBe(42);
    expect(Player.playerSettings.wifiOnly).toBe(true);
    expect(Player.liveNowPlaying).toMatchObject({ title: 'Le retour', directedBy: 'Anne', rerun: true });
    expect(Player.hasAttemptedLiveNowPlayingFetch).toBe(true);
    // The nesting is calls, then arguments, then ids: one call whose first argument is the list
    // ["old"].
    expect(player.callsOf('deleteDownloads')).toEqual([[['old']]]);

    // Later files maps only update the store.
    vi.setSystemTime(NOW + 60_000);
    // This map replaces the earlier one, so `recent` leaves the store. `old` is still past its
    // age, yet no second deletion may follow.
    player.emit({ type: 'filesChange', data: { old: nativeFile('old', NOW - 40 * DAY) } });
    await settle();
    expect(player.callsOf('deleteDownloads')).toHaveLength(1);
    expect(Object.keys(store.getState().Player.files)).toEqual(['old']);
  });

  // Nothing is awaited between launch and the check, so the listener must be attached when
  // startApp returns and must dispatch synchronously.
  it('passes a native state change that arrives right after start-up to the store', () => {
    const { store, player } = launch();
    player.emitState({ state: 'Connecting', contentId: 'E_live_radio_content_id', isLive: true });
    expect(store.getState().Player.playerState).toMatchObject({ state: 'Connecting', isLive: true });
  });

  it('asks again for the live program and the state, and cleans up again, back in the foreground', async () => {
    const { store, player, platform } = launch();
    player.answer('getFiles', { old: nativeFile('old', NOW - 40 * DAY) });
    player.fail('getNowPlaying');
    await settle();
    expect(store.getState().Player.hasAttemptedLiveNowPlayingFetch).toBe(false);

    vi.setSystemTime(NOW + 20_000);
    platform.appState.set('background');
    platform.appState.set('active');
    // The first request has already failed, so the one pending now was made on the return to the
    // foreground.
    expect(player.pendingCount('getNowPlaying')).toBe(1);
    expect(player.callsOf('forceUpdatePlayerState')).toHaveLength(1);
    player.answer('getNowPlaying', { data: { title: 'Midi' } });
    await settle();
    expect(store.getState().Player.liveNowPlaying.title).toBe('Midi');
    // No map without `old` has arrived since the first deletion, so the second clean-up names the
    // same id.
    expect(player.callsOf('deleteDownloads')).toEqual([[['old']], [['old']]]);
  });
});
