/*
 * Tests the settings store and the rule that one tab plays at a time, with an in-memory IndexedDB
 * and in-memory channels in place of the browser's. Stores opened on the same factory share one
 * database as tabs do, while each holds its own settings in memory. A change reaches the other
 * store only through the channel, after it is stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPlayerDb, type PlayerDb } from './idb';
import { createSettingsStore, DEFAULT_PLAYER_SETTINGS, SettingNotStoredError } from './settings';
import { memoryTabChannels, oneTabPlays } from './tabChannel';

/**
 * Waits in real time for queued messages and database work. Under fake timers it would hang, as
 * nothing advances them while it is awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('player settings', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps each tab\'s change of a different setting, and shows each in the other tab', async () => {
    const factory = new IDBFactory();
    const channels = memoryTabChannels();
    const heardByB: unknown[] = [];
    const a = createSettingsStore(openPlayerDb(factory), { channel: channels() });
    const b = createSettingsStore(openPlayerDb(factory), { channel: channels(), onChange: (settings) => heardByB.push(settings) });
    await Promise.all([a.load(), b.load()]);
    // Both writes start together on one record. Each store writes only its own unstored setting
    // over what the database holds, so neither change undoes the other.
    await Promise.all([a.set('favoritesAutoPlay', false), b.set('downloadWifiOnly', true)]);
    await a.set('podcastAutoPlay', false);
    await settle();
    expect(b.current()).toEqual({ ...DEFAULT_PLAYER_SETTINGS, favoritesAutoPlay: false, downloadWifiOnly: true, podcastAutoPlay: false });
    expect(heardByB.at(-1)).toEqual(b.current());
    // This store has no channel, so what it loads can only have come from the database.
    const reloaded = createSettingsStore(openPlayerDb(factory));
    expect(await reloaded.load()).toEqual(b.current());
  });

  it('holds a setting that storage refused, says so, and stores it once storage takes it', async () => {
    const real = openPlayerDb(new IDBFactory());
    let full = true;
    // Only update is refused, so loading still works. The flag is read on each call, which lets
    // the later retry through.
    const db: PlayerDb = { ...real, update: (...args) => (full ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : real.update(...args)) };
    const store = createSettingsStore(db);
    await store.load();
    // The retry timer is created inside set, so the clock must be faked before that call.
    vi.useFakeTimers();
    const refused = await store.set('wifiOnly', true).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(SettingNotStoredError);
    expect((refused as SettingNotStoredError).settings.wifiOnly).toBe(true);
    expect(store.current().wifiOnly).toBe(true);
    full = false;
    // Exactly the first retry delay. Real timers come back before settle, which needs them.
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await settle();
    expect(await createSettingsStore(real).load()).toMatchObject({ wifiOnly: true });
  });
});

describe('one tab plays at a time', () => {
  it('silences a sounding tab when another starts to play, and leaves a silent one alone', async () => {
    const channels = memoryTabChannels();
    const tab = () => {
      const listeners: Array<(event: { type: string; data?: unknown }) => void> = [];
      const player = { sounding: false, silenced: 0 };
      oneTabPlays(channels(), {
        addListener: (_name, listener) => listeners.push(listener),
        isSounding: () => player.sounding,
        silence: () => {
          player.silenced += 1;
          player.sounding = false;
        },
      });
      const report = (state: string) => {
        // The player's own state changes before the listeners hear of it, so isSounding already
        // agrees with the report.
        player.sounding = state === 'Playing';
        for (const listener of listeners) listener({ type: 'stateChange', data: { state } });
      };
      return { player, report };
    };
    const a = tab();
    const b = tab();
    const c = tab();
    a.report('Playing');
    await settle();
    // The second report posts nothing, as this tab was already playing. The first silences a,
    // while c was not sounding and b does not hear its own message.
    b.report('Playing');
    b.report('Playing');
    await settle();
    expect([a.player.silenced, b.player.silenced, c.player.silenced]).toEqual([1, 0, 0]);
  });
});
