import { act, render, screen, type RenderOptions } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createAppCore } from '../appCore';
import { createMemoryDevice } from '../platform/device/memory';
import { createMemoryHttp, jsonResponse, type HttpHandler } from '../platform/http/memory';
import type { HttpRequest } from '../platform/http/types';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { NavigationCore } from '../platform/navigation/core';
import type { MemoryTextLayout } from '../platform/textLayout/memory';
import type { Navigator, PassProps, ScreenFrameworkProps } from '../platform/navigation/types';
import { screenIds, TAB_SCREEN_IDS, type ScreenId } from '../screenIds';

// The one harness of the component tests: the store, the services and the player's listeners wired
// by start-up's own code over the in-memory platform, and, for screens, the framework's tab root.

/**
 * A running app on the in-memory platform, without the tab root: the store, the player service and
 * the app services that components reach through getAppServices().
 */
export function setupTestApp(overrides: Partial<MemoryPlatform> = {}) {
  const platform = createMemoryPlatform(overrides);
  return { platform, ...createAppCore(platform) };
}

export type TestApp = ReturnType<typeof setupTestApp>;

/** Renders a component inside the store's Provider of a test app (a new one unless given). */
export function renderWithApp(ui: ReactElement, app: TestApp = setupTestApp(), options?: RenderOptions) {
  const result = render(<Provider store={app.store}>{ui}</Provider>, options);
  return { ...result, app };
}

const Blank: ComponentType = () => null;

export interface TabRootOptions {
  /** Screens besides the tabs that the test's screen pushes or shows, registered blank. */
  screens?: readonly ScreenId[];
  /** The mini player declared as the root's overlay, as start-up does. */
  overlay?: boolean;
}

/**
 * Starts the memory framework's tab root with a blank screen under every tab, so the screen under
 * test gets a real navigator, the tab bar's presses and the stacks of the running app.
 */
export function startTabRoot(navigation: NavigationCore, { screens = [], overlay = true }: TabRootOptions = {}): void {
  const blank = [...TAB_SCREEN_IDS, ...screens, ...(overlay ? [screenIds.MiniPlayer] : [])];
  for (const id of blank) navigation.registerScreen(id, Blank);
  navigation.startTabBasedApp({
    tabs: TAB_SCREEN_IDS.map((screen) => ({ screen, label: screen })),
    ...(overlay ? { overlay: { screen: screenIds.MiniPlayer, height: 86, alignment: 'bottom' as const } } : {}),
  });
}

interface MountOptions {
  app?: TestApp;
  passProps?: PassProps;
  /** Shown as a modal over the tabs instead of as its tab's root. */
  modal?: boolean;
}

/**
 * Renders a screen the way the framework would: in the in-memory framework's tab root (or in a
 * modal over it), with its own navigator, so tab presses, back presses and links reach it.
 */
export function mountScreen<P extends object>(screenId: ScreenId, Screen: ComponentType<P & ScreenFrameworkProps>, options: MountOptions = {}) {
  const app = options.app ?? setupTestApp();
  const navigation = app.platform.navigation;
  startTabRoot(navigation, { screens: [screenIds.PodcastDetail, screenIds.ModalWebView, screenIds.Settings], overlay: false });
  navigation.registerScreen(screenId, Screen as ComponentType<object>);
  if (options.modal) navigation.showModal({ screen: screenId, passProps: options.passProps });
  const state = navigation.getState();
  const entry = options.modal
    ? state.modals[state.modals.length - 1].stack[0]
    : state.stacks[(TAB_SCREEN_IDS as readonly string[]).indexOf(screenId)][0];
  const navigator = navigation.navigatorFor(entry.instanceId);
  const props = { ...options.passProps, navigator, testID: screenId } as P & ScreenFrameworkProps;
  const view = render(
    <Provider store={app.store}>
      <Screen {...props} />
    </Provider>,
  );
  /** Presses a tab of the tab bar, as the listener would. */
  const pressTab = (index: number) => act(() => navigation.pressTab(index));
  return { ...view, app, navigator, navigation, instanceId: entry.instanceId, pressTab };
}

export interface ScreenTestOptions {
  /** Answers by address; anything not matched is a 404. */
  routes?: Array<[RegExp, (request: HttpRequest, match: RegExpMatchArray) => unknown]>;
  tablet?: boolean;
  size?: { width: number; height: number };
  osName?: string;
  overrides?: Partial<MemoryPlatform>;
}

/**
 * A test app for the tab screens: the tab root with the podcast page and the mini player overlay,
 * an HTTP handler by address, and a phone or a tablet.
 */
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
  startTabRoot(navigation, { screens: [screenIds.PodcastDetail] });

  const stack = (tab: number) => navigation.getState().stacks[tab];
  const navigatorOf = (tab: number, depth = 0): Navigator => navigation.navigatorFor(stack(tab)[depth].instanceId);
  return { ...app, http, device, navigation, stack, navigatorOf };
}

export type ScreenTestApp = ReturnType<typeof setupScreenTestApp>;

/** The navigator of the tab root or modal screen on top with this id. */
export function navigatorOf(app: TestApp, screenId: ScreenId): Navigator {
  const { navigation } = app.platform;
  const state = navigation.getState();
  const entries = [...state.stacks.flat(), ...state.modals.flatMap((modal) => modal.stack)];
  const found = entries.filter((e) => e.screenId === screenId).pop();
  if (!found) throw new Error(`no living ${screenId}`);
  return navigation.navigatorFor(found.instanceId);
}

/** The play requests the player module received. */
export const playRequests = (app: TestApp) => app.platform.player.callsOf('playContent').map(([content]) => content);

/** Reports a layout to a view's onLayout, as the web layer's resize observer would. */
export function reportLayout(element: Element, layout: { x?: number; y?: number; width?: number; height: number }): void {
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  if (!handler) throw new Error('this element has no layout handler');
  act(() => {
    handler({ nativeEvent: { layout: { x: 0, y: 0, width: 390, ...layout } }, timeStamp: Date.now() });
  });
}

/**
 * Lays out a description cut behind "Lire plus", as the browser would: its whole text at `whole`,
 * the text shown at `cut`.
 */
export function layOutCutText(textLayout: MemoryTextLayout, text: string, { whole, cut }: { whole: number; cut: number }): void {
  act(() => {
    for (const node of screen.getAllByText(text)) textLayout.layOut(node, { height: cut, wholeHeight: whole });
  });
}
