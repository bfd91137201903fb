/*
 * Gathers the contracts of the platform pieces into one object, so code that takes a `Platform`
 * depends on interfaces and not on a browser or a phone. A test can spread a memory platform and
 * swap a single piece.
 */
import type { AlertContract } from './alert/types';
import type { AnalyticsContract } from './analytics/types';
import type { AppStateContract } from './appState/types';
import type { DeviceContract } from './device/types';
import type { HttpContract } from './http/types';
import type { ImageCacheContract } from './imageCache/types';
import type { LinkingContract } from './linking/types';
import type { NavigationContract } from './navigation/types';
import type { NetInfoContract } from './netInfo/types';
import type { NativePlayerModule, NativePlayerViews } from './player/types';
import type { ShareContract } from './share/types';
import type { StorageContract } from './storage/types';
import type { TextLayoutContract } from './textLayout/types';
import type { ToastContract } from './toast/types';
import type { WebViewContract } from './webView/types';

/** Everything the app reaches outside its own logic, built once by the entry point. */
export interface Platform {
  navigation: NavigationContract;
  player: NativePlayerModule;
  /** The player module's four views, for the screens that show live playback. */
  playerViews: NativePlayerViews;
  storage: StorageContract;
  netInfo: NetInfoContract;
  appState: AppStateContract;
  alert: AlertContract;
  /**
   * In the browser, `navigation` is built with this same instance; a separate one would hold
   * notices navigation never sees.
   */
  toast: ToastContract;
  share: ShareContract;
  linking: LinkingContract;
  analytics: AnalyticsContract;
  device: DeviceContract;
  imageCache: ImageCacheContract;
  /**
   * In the browser its fetch goes through `netInfo.watch`, so `netInfo` is built first.
   */
  http: HttpContract;
  webView: WebViewContract;
  textLayout: TextLayoutContract;
}
