import type { PlayerSettings } from '../types';
import { createDefaultPlayerSettings } from '../records';
import type { PlayerDb } from './idb';
import type { TabChannel } from './tabChannel';

const KEY = 'settings';
const KEY_KV = 'kv' as const;
// A setting that could not be stored is tried again after this long, then twice as long, up to a minute.
const RETRY_FIRST_MS = 2000;
const RETRY_LAST_MS = 60_000;

// The module's settings start where the service's defaults say.
export const DEFAULT_PLAYER_SETTINGS: Readonly<PlayerSettings> = createDefaultPlayerSettings();

/** Takes each setting that is a boolean in what was stored; anything else keeps its default. */
export function readStoredSettings(stored: unknown): PlayerSettings {
  const settings = { ...DEFAULT_PLAYER_SETTINGS };
  if (stored && typeof stored === 'object') {
    for (const name of Object.keys(settings) as Array<keyof PlayerSettings>) {
      const value = (stored as Record<string, unknown>)[name];
      if (typeof value === 'boolean') settings[name] = value;
    }
  }
  return settings;
}

/** A setting that holds in memory but could not be stored: it is stored as soon as storage takes it. */
export class SettingNotStoredError extends Error {
  constructor(readonly settings: PlayerSettings) {
    super('The setting could not be stored');
  }
}

export interface SettingsStore {
  /** The settings once the stored ones are read (the defaults when storage fails). */
  load(): Promise<PlayerSettings>;
  /** The settings as they stand now, without waiting. */
  current(): PlayerSettings;
  /** Answers with the settings once stored; rejects with a SettingNotStoredError when storage refused it. */
  set(name: keyof PlayerSettings, value: boolean): Promise<PlayerSettings>;
}

export interface SettingsStoreOptions {
  /** The app's other tabs, told of each stored change, and telling theirs. */
  channel?: TabChannel;
  /** Hears the settings after another tab changed one. */
  onChange?: (settings: PlayerSettings) => void;
}

export function createSettingsStore(db: PlayerDb, options: SettingsStoreOptions = {}): SettingsStore {
  let settings = { ...DEFAULT_PLAYER_SETTINGS };
  // Settings changed here and not yet stored; only they are written, over what storage holds, so
  // another tab's change of another setting stays.
  const unstored = new Set<keyof PlayerSettings>();
  let writes: Promise<unknown> = Promise.resolve();
  let retryDelay = RETRY_FIRST_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const loading = db
    .get(KEY_KV, KEY)
    .then((stored) => {
      settings = { ...readStoredSettings(stored), ...Object.fromEntries([...unstored].map((name) => [name, settings[name]])) };
    })
    .catch(() => undefined)
    .then(() => settings);

  options.channel?.subscribe((message) => {
    if (message.kind !== 'setting' || !(message.name in DEFAULT_PLAYER_SETTINGS) || typeof message.value !== 'boolean') return;
    // Our own newer change of the same setting, not stored yet, wins when it lands.
    if (unstored.has(message.name) || settings[message.name] === message.value) return;
    settings = { ...settings, [message.name]: message.value };
    options.onChange?.({ ...settings });
  });

  /** Writes every unstored setting; true when they are all stored. */
  const store = (): Promise<boolean> => {
    const step = writes.then(async () => {
      if (unstored.size === 0) return true;
      const names = [...unstored];
      const values = Object.fromEntries(names.map((name) => [name, settings[name]]));
      try {
        await db.update(KEY_KV, KEY, (stored) => ({ ...readStoredSettings(stored), ...values }));
      } catch {
        return false;
      }
      for (const name of names) {
        if (settings[name] !== values[name]) continue;
        unstored.delete(name);
        options.channel?.post({ kind: 'setting', name, value: values[name] as boolean });
      }
      return unstored.size === 0;
    });
    writes = step.catch(() => undefined);
    return step;
  };

  const retryLater = () => {
    if (retryTimer !== undefined) return;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void store().then((ok) => {
        if (ok) retryDelay = RETRY_FIRST_MS;
        else retryLater();
      });
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, RETRY_LAST_MS);
  };

  return {
    load: () => loading.then(() => ({ ...settings })),
    current: () => ({ ...settings }),
    async set(name, value) {
      await loading;
      settings = { ...settings, [name]: value === true };
      unstored.add(name);
      if (await store()) return { ...settings };
      retryLater();
      throw new SettingNotStoredError({ ...settings });
    },
  };
}
