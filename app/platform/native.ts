import { createWebAlert } from './alert/web';
import { createMemoryAnalytics } from './analytics/memory';
import { createMemoryAppState } from './appState/memory';
import { buildOs } from './detection';
import { createMemoryDevice } from './device/memory';
import { createWebHttp } from './http/web';
import { createMemoryImageCache } from './imageCache/memory';
import { createMemoryLinking } from './linking/memory';
import { createNativeNavigation, type NativeNavigation } from './navigation/native';
import { createMemoryNetInfo } from './netInfo/memory';
import { createMemoryPlayer } from './player/memory';
import { createMemoryPlayerViews } from './player/memoryViews';
import { createMemoryShare } from './share/memory';
import { createMemoryStorage } from './storage/memory';
import { createNativeTextLayout } from './textLayout/native';
import { createWebToast } from './toast/web';
import { createMemoryWebView } from './webView/memory';
import type { Platform } from './types';

/**
 * A phone's platform as far as it is written: the screen framework drawn by our own views, the
 * alert and notice queues it draws, and HTTP over the phone's fetch. The rest are the in-memory
 * stand-ins until their native implementations exist (the README lists them): nothing plays,
 * nothing is kept across launches.
 */
export function createNativePlatform(): Platform & { navigation: NativeNavigation } {
  const alert = createWebAlert();
  const toast = createWebToast();
  const player = createMemoryPlayer();
  return {
    navigation: createNativeNavigation({ alert, toast }),
    player,
    playerViews: createMemoryPlayerViews(),
    storage: createMemoryStorage(),
    netInfo: createMemoryNetInfo(),
    appState: createMemoryAppState(),
    alert,
    toast,
    share: createMemoryShare(),
    linking: createMemoryLinking(),
    analytics: createMemoryAnalytics(),
    device: createMemoryDevice({ osName: buildOs }),
    imageCache: createMemoryImageCache(),
    http: createWebHttp(),
    webView: createMemoryWebView(),
    textLayout: createNativeTextLayout(),
  };
}
