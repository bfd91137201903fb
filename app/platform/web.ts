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
import { createWebPlayer } from './player/web';
import { TAB_BAR_PAINTED, whenPainted } from './navigation/views/paintMark';
import { createWebShare } from './share/web';
import { createWebStorage } from './storage/web';
import { createWebTextLayout } from './textLayout/web';
import { createWebToast } from './toast/web';
import { createWebWebView } from './webView/web';
import type { Platform } from './types';

export interface WebPlatformOptions {
  root: HTMLElement;
  version: string;
  buildNumber: string;
}

// A page opened in the background paints no frame: the player's engine is built after this long anyway.
const ENGINE_LATEST_MS = 3000;

/** Calls back once the first frame showing the tab bar is painted, or after a while without one. */
function afterFirstFrame(run: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(go, ENGINE_LATEST_MS);
  whenPainted(TAB_BAR_PAINTED, go);
}

/** The browser's implementations of every platform piece. */
export function createWebPlatform({ root, version, buildNumber }: WebPlatformOptions): Platform {
  const alert = createWebAlert();
  const toast = createWebToast();
  const player = createDeferredWebPlayer(createWebPlayer, afterFirstFrame);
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
    textLayout: createWebTextLayout(),
  };
}
