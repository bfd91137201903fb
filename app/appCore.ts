import type { Platform } from './platform/types';
import { setupAppServices } from './services/appServices';
import { createAppStore } from './store';
import { initPlayer } from './store/Player/initPlayer';

/**
 * The store, the app services and the player's listeners, wired in the order start-up needs:
 * creating the store creates the player service and starts restoring the stored lists; the
 * services then follow platform notifications, and the player's listeners come last.
 */
export function createAppCore(platform: Platform) {
  const { store, playerService, rehydrated } = createAppStore(platform);
  const services = setupAppServices(platform, playerService);
  store.dispatch(
    initPlayer({
      analytics: services.analytics,
      navigation: services.navigationService,
      appStateEvents: services.appStateEvents,
      deleteFilesOlderThan: services.oldDownloads.deleteFilesOlderThan,
    }),
  );
  return { store, playerService, rehydrated, services };
}
