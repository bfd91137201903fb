/*
 * Assembles the in-memory implementations into one platform object. Each call runs every piece's
 * create function, then lays the given overrides over the result by name.
 */
import { createMemoryAlert } from './alert/memory';
import { createMemoryAnalytics } from './analytics/memory';
import { createMemoryAppState } from './appState/memory';
import { createMemoryDevice } from './device/memory';
import { createMemoryHttp } from './http/memory';
import { createMemoryImageCache } from './imageCache/memory';
import { createMemoryLinking } from './linking/memory';
import { createMemoryNavigation } from './navigation/memory';
import { createMemoryNetInfo } from './netInfo/memory';
import { createMemoryPlayer } from './player/memory';
import { createMemoryPlayerViews } from './player/memoryViews';
import { createMemoryShare } from './share/memory';
import { createMemoryStorage } from './storage/memory';
import { createMemoryTextLayout } from './textLayout/memory';
import { createMemoryToast } from './toast/memory';
import { createMemoryWebView } from './webView/memory';
import type { Platform } from './types';

/**
 * The return type is left to be inferred, so each piece keeps its own memory type and tests reach
 * extras such as `http.requests` or `device.resize` without a cast.
 */
function createMemoryPieces() {
  return {
    navigation: createMemoryNavigation(),
    player: createMemoryPlayer(),
    playerViews: createMemoryPlayerViews(),
    storage: createMemoryStorage(),
    netInfo: createMemoryNetInfo(),
    appState: createMemoryAppState(),
    alert: createMemoryAlert(),
    toast: createMemoryToast(),
    share: createMemoryShare(),
    linking: createMemoryLinking(),
    analytics: createMemoryAnalytics(),
    device: createMemoryDevice(),
    imageCache: createMemoryImageCache(),
    http: createMemoryHttp(),
    webView: createMemoryWebView(),
    textLayout: createMemoryTextLayout(),
  };
}

/** Every piece in its scriptable in-memory form. */
export type MemoryPlatform = ReturnType<typeof createMemoryPieces>;

/** The in-memory platform for tests: every piece scriptable, each one replaceable by an override. */
export function createMemoryPlatform(overrides: Partial<MemoryPlatform> = {}): MemoryPlatform {
  // Overrides are spread last so that they win. Leave a key out to keep the default piece: a key
  // present with undefined would be copied over it.
  const platform = { ...createMemoryPieces(), ...overrides };
  return platform satisfies Platform;
}
