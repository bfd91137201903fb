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
import { createMemoryShare } from './share/memory';
import { createMemoryStorage } from './storage/memory';
import { createMemoryToast } from './toast/memory';
import type { Platform } from './types';

/** The in-memory platform for tests: every piece scriptable, each one replaceable by an override. */
export function createMemoryPlatform(overrides: Partial<MemoryPlatform> = {}) {
  const platform = {
    navigation: createMemoryNavigation(),
    player: createMemoryPlayer(),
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
    ...overrides,
  };
  return platform satisfies Platform;
}

export type MemoryPlatform = {
  navigation: ReturnType<typeof createMemoryNavigation>;
  player: ReturnType<typeof createMemoryPlayer>;
  storage: ReturnType<typeof createMemoryStorage>;
  netInfo: ReturnType<typeof createMemoryNetInfo>;
  appState: ReturnType<typeof createMemoryAppState>;
  alert: ReturnType<typeof createMemoryAlert>;
  toast: ReturnType<typeof createMemoryToast>;
  share: ReturnType<typeof createMemoryShare>;
  linking: ReturnType<typeof createMemoryLinking>;
  analytics: ReturnType<typeof createMemoryAnalytics>;
  device: ReturnType<typeof createMemoryDevice>;
  imageCache: ReturnType<typeof createMemoryImageCache>;
  http: ReturnType<typeof createMemoryHttp>;
};
