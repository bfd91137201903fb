import type { Platform } from './platform/types';
import { createAppCore } from './appCore';
import { preloadScreen, registerScreens, startTabBasedApp } from './screens';
import { selectNewsViewed } from './store/News/selectors';
import { setupConnectivityChangeHandling } from './store/Network/connectivity';

const SILENCED_WARNINGS = ['Warning: isMounted(...) is deprecated', 'Module'];

function silenceWarnings(): void {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const first = args[0];
    if (typeof first === 'string' && SILENCED_WARNINGS.some((prefix) => first.startsWith(prefix))) return;
    warn(...args);
  };
}

/**
 * Start-up, in one pass: everything the native player, storage and the network answer is handled
 * after it, so the listeners registered here receive the first answers.
 */
export function startApp(platform: Platform) {
  // 1. The screen framework is ready once the platform is built.
  // 2. Connectivity handling needs the store; creating it creates the player service and starts
  //    restoring the stored lists.
  // 3. Services that follow platform notifications, then the player's listeners.
  const { store, playerService, rehydrated, services } = createAppCore(platform);
  // 4. Two development warnings of the platform say nothing about this app.
  silenceWarnings();
  // 5. Every screen under its id.
  registerScreens(platform.navigation, store);
  // 6. Connectivity: later changes, then the current connection.
  setupConnectivityChangeHandling(store.dispatch, platform.netInfo);
  // 7. The tab root, with the mini player declared as its overlay.
  startTabBasedApp(platform.navigation, platform.device);
  // A first opening shows the news screen right after Home's prompt: its code comes now, beside the
  // prompt's, not after every other screen's on a slow link.
  void rehydrated.then(
    () => {
      if (!selectNewsViewed()(store.getState())) preloadScreen('News');
    },
    () => undefined,
  );
  return { store, playerService, rehydrated, services };
}
