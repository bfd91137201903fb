// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebPlayer } from './web';
import { DEFAULT_PLAYER_SETTINGS } from './web/settings';

describe('the web player on a page refused storage', () => {
  // Taken before any test replaces the property; undefined when the global object has no
  // `indexedDB` of its own, in which case the cleanup deletes the stub instead of restoring it.
  const own = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
  afterEach(() => {
    if (own) Object.defineProperty(globalThis, 'indexedDB', own);
    else delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  it('is built all the same, and answers with what it holds in memory', async () => {
    // Reading the page's IndexedDB throws there (a frame without an origin of its own).
    Object.defineProperty(globalThis, 'indexedDB', {
      configurable: true,
      // A getter, because the failure has to come from reading the property: even `typeof
      // indexedDB` runs it and throws.
      get() {
        throw new DOMException('access is denied for this document', 'SecurityError');
      },
    });
    const player = createWebPlayer({
      audio: document.createElement('audio'),
      tabChannel: { post: () => undefined, subscribe: () => () => undefined },
      positionBackup: { read: () => undefined, write: () => undefined },
    });
    await expect(player.getSettings()).resolves.toEqual(DEFAULT_PLAYER_SETTINGS);
    // The setter rejects, yet the error carries the complete settings with the change applied.
    await expect(player.setWifiOnly(true)).rejects.toMatchObject({ settings: { ...DEFAULT_PLAYER_SETTINGS, wifiOnly: true } });
  });
});
