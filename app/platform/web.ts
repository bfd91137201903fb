import { settings } from '../config/settings';
import { createWebAlert } from './alert/web';
import { createWebAnalytics } from './analytics/web';
import { createWebAppState } from './appState/web';
import { createWebDevice } from './device/web';
import { createWebHttp } from './http/web';
import { createWebImageCache } from './imageCache/web';
import { createWebLinking } from './linking/web';
import { createWebNavigation } from './navigation/web';
import { createWebNetInfo } from './netInfo/web';
import { createDeferredWebPlayer } from './player/deferredWeb';
import { createWebShare } from './share/web';
import { createWebStorage } from './storage/web';
import { createWebToast } from './toast/web';
import { createWebWebView } from './webView/web';
import type { Platform } from './types';

export interface WebPlatformOptions {
  root: HTMLElement;
  version: string;
  buildNumber: string;
}

/** Once the browser is idle after the next frame is painted, two seconds at the latest. */
function afterFirstFrame(start: () => void): void {
  const idle = typeof requestIdleCallback === 'function' ? () => requestIdleCallback(start, { timeout: 2000 }) : start;
  requestAnimationFrame(() => setTimeout(idle, 0));
}

/** The browser's implementations of every platform piece. */
export function createWebPlatform({ root, version, buildNumber }: WebPlatformOptions): Platform {
  const alert = createWebAlert();
  const toast = createWebToast();
  // The player's engine is not on the first screen: its code and its database come once that is drawn.
  const player = createDeferredWebPlayer(
    (options) => import('./player/web').then(({ createWebPlayer }) => createWebPlayer(options)),
    afterFirstFrame,
  );
  // Any answer of the station will do: the HEAD of its list of programs is small.
  const netInfo = createWebNetInfo({ probeUrl: `${settings.brandWebsiteRoot}api/programs` });
  return {
    navigation: createWebNavigation({ root, alert, toast }),
    player,
    playerViews: player.views,
    storage: createWebStorage(),
    netInfo,
    appState: createWebAppState(),
    alert,
    toast,
    share: createWebShare(),
    linking: createWebLinking(),
    analytics: createWebAnalytics(settings.analyticsCollectorUrl || undefined),
    device: createWebDevice(version, buildNumber),
    imageCache: createWebImageCache(),
    http: createWebHttp(netInfo.watch(globalThis.fetch.bind(globalThis))),
    webView: createWebWebView(),
  };
}
