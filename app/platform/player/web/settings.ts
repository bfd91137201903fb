import type { PlayerSettings } from '../types';
import { createDefaultPlayerSettings } from '../records';
import type { PlayerDb } from './idb';

const KEY = 'settings';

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

export interface SettingsStore {
  /** The settings once the stored ones are read (the defaults when storage fails). */
  load(): Promise<PlayerSettings>;
  /** The settings as they stand now, without waiting. */
  current(): PlayerSettings;
  set(name: keyof PlayerSettings, value: boolean): Promise<PlayerSettings>;
}

export function createSettingsStore(db: PlayerDb): SettingsStore {
  let settings = { ...DEFAULT_PLAYER_SETTINGS };
  let writes: Promise<unknown> = Promise.resolve();
  const loading = db
    .get(KEY_KV, KEY)
    .then((stored) => {
      settings = readStoredSettings(stored);
    })
    .catch(() => undefined)
    .then(() => settings);

  return {
    load: () => loading.then(() => ({ ...settings })),
    current: () => ({ ...settings }),
    async set(name, value) {
      await loading;
      settings = { ...settings, [name]: value === true };
      const snapshot = { ...settings };
      // Writes are chained so an older value never lands after a newer one.
      writes = writes.then(() => db.put(KEY_KV, KEY, snapshot)).catch(() => undefined);
      await writes;
      return { ...settings };
    },
  };
}

const KEY_KV = 'kv' as const;
