import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createMemoryDevice } from '../../platform/device/memory';
import { createMemoryHttp, jsonResponse, type HttpHandler } from '../../platform/http/memory';
import type { HttpRequest } from '../../platform/http/types';
import type { MemoryPlatform } from '../../platform/memory';
import type { Navigator } from '../../platform/navigation/types';
import { setupTestApp } from '../../testing/renderWithApp';

// Component tests of the tab screens: a test app whose memory framework holds the five tabs and
// the podcast page, so the screens get real navigators, and an HTTP handler by address.

const Nothing: ComponentType = () => null;
const TAB_SCREENS = ['vizuvirovi.Home', 'vizuvirovi.Radio', 'vizuvirovi.Podcasts', 'vizuvirovi.Favorites', 'vizuvirovi.Downloads'];

export interface ScreenTestOptions {
  /** Answers by address; anything not matched is a 404. */
  routes?: Array<[RegExp, (request: HttpRequest, match: RegExpMatchArray) => unknown]>;
  tablet?: boolean;
  size?: { width: number; height: number };
  osName?: string;
  overrides?: Partial<MemoryPlatform>;
}

export function setupScreenTestApp({ routes = [], tablet = false, size, osName, overrides = {} }: ScreenTestOptions = {}) {
  const handler: HttpHandler = (request) => {
    for (const [pattern, answer] of routes) {
      const match = request.url.match(pattern);
      if (match) {
        const body = answer(request, match);
        return typeof body === 'number' ? jsonResponse(body, '') : jsonResponse(200, body);
      }
    }
    return jsonResponse(404, '');
  };
  const http = createMemoryHttp(handler);
  const device = createMemoryDevice({ tablet, size: size ?? (tablet ? { width: 768, height: 1024 } : { width: 390, height: 844 }), osName });
  const app = setupTestApp({ http, device, ...overrides });
  const navigation = app.platform.navigation;
  for (const id of [...TAB_SCREENS, 'vizuvirovi.PodcastDetail', 'vizuvirovi.MiniPlayer']) navigation.registerScreen(id, Nothing);
  navigation.startTabBasedApp({
    tabs: TAB_SCREENS.map((screen) => ({ screen, label: screen })),
    overlay: { screen: 'vizuvirovi.MiniPlayer', height: 86, alignment: 'bottom' },
  });

  const stack = (tab: number) => navigation.getState().stacks[tab];
  const navigatorOf = (tab: number, depth = 0): Navigator => navigation.navigatorFor(stack(tab)[depth].instanceId);
  return { ...app, http, device, navigation, stack, navigatorOf };
}

export type ScreenTestApp = ReturnType<typeof setupScreenTestApp>;

/** Lets pending requests and their dispatches land. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** Reports a layout to a view's onLayout, as the web layer's resize observer would. */
export function reportLayout(element: Element, layout: { x?: number; y?: number; width?: number; height: number }): void {
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  if (!handler) throw new Error('this element has no layout handler');
  act(() => {
    handler({ nativeEvent: { layout: { x: 0, y: 0, width: 390, ...layout } }, timeStamp: Date.now() });
  });
}
