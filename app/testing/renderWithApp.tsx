import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { setupAppServices } from '../services/appServices';
import { createAppStore } from '../store';
import { initPlayer } from '../store/Player/initPlayer';

/**
 * A running app on the in-memory platform, without the tab root: the store, the player service and
 * the app services that components reach through getAppServices().
 */
export function setupTestApp(overrides: Partial<MemoryPlatform> = {}) {
  const platform = createMemoryPlatform(overrides);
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
  return { platform, store, playerService, services, rehydrated };
}

export type TestApp = ReturnType<typeof setupTestApp>;

/** Renders a component inside the store's Provider of a test app (a new one unless given). */
export function renderWithApp(ui: ReactElement, app: TestApp = setupTestApp(), options?: RenderOptions) {
  const result = render(<Provider store={app.store}>{ui}</Provider>, options);
  return { ...result, app };
}
