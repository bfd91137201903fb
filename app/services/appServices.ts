import type { Platform } from '../platform/types';
import { createAnalytics, type Analytics } from './Analytics';
import { createAppStateEvents, type AppStateEvents } from './AppStateEvents';
import { createOldDownloadsCleanup, type OldDownloadsCleanup } from './deleteOldDownloads';
import { createNavigationService, type NavigationService } from './NavigationService';
import { createNavStack, type NavStack } from './NavStack';
import type { PlayerService } from './PlayerService';
import { createSleepTimer, type SleepTimer } from './SleepTimer';

/** The app-wide services that screens and the player's listeners share. */
export interface AppServices {
  analytics: Analytics;
  navigationService: NavigationService;
  navStack: NavStack;
  appStateEvents: AppStateEvents;
  playerService: PlayerService;
  /** The one old-download clean-up, and the first-run time the Downloads tab counts from. */
  oldDownloads: OldDownloadsCleanup;
  sleepTimer: SleepTimer;
  /**
   * The platform this launch was built on, for the views and prompts screens show themselves
   * (device, alert, share, linking, the player's views, the web view, images).
   */
  platform: Platform;
}

let current: AppServices | null = null;

/**
 * Makes the services of this launch and subscribes them to their platform notifications, for the
 * life of the app. Start-up calls it once, before the player's listeners are wired.
 */
export function setupAppServices(platform: Platform, playerService: PlayerService): AppServices {
  const analytics = createAnalytics(platform.analytics);
  const navigationService = createNavigationService({
    navigation: platform.navigation,
    analytics,
    linking: platform.linking,
    player: playerService,
    osName: platform.device.osName,
  });
  const appStateEvents = createAppStateEvents();
  navigationService.start();
  appStateEvents.setup(platform.appState, platform.netInfo);
  const oldDownloads = createOldDownloadsCleanup({ storage: platform.storage, player: playerService });
  const sleepTimer = createSleepTimer(playerService, platform.appState);
  current = { analytics, navigationService, navStack: createNavStack(), appStateEvents, playerService, oldDownloads, sleepTimer, platform };
  return current;
}

/** The services of the running app. Only code that runs after start-up may ask. */
export function getAppServices(): AppServices {
  if (!current) throw new Error('App services asked for before start-up');
  return current;
}
