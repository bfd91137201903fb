import { createElement, lazy, useEffect, useState, type ComponentType } from 'react';
import { Accueil_OFF, Balado_OFF, nav_favoris_off, Radio_OFF, teelecharement_icon_bouton_off } from './assets/images/icons';
import { SHOW_AND_ENABLE_DOWNLOADS } from './config';
import { navigatorSettingsStyle } from './navigatorStyles';
import type { DeviceContract } from './platform/device/types';
import type { NavigationContract, TabDefinition, TabsStyle } from './platform/navigation/types';
import type { AppStore } from './store';
import CastButtonScreen from './components/CastButtonScreen';
import ErrorView from './components/ErrorView';
import Home from './screens/Home';
import MiniPlayer from './screens/MiniPlayer';
import { TopBar, TopBarSettings } from './screens/TopBar';
import { colors, translate } from './texts';
import { isIos } from './platform/detection';
import { screenIds, type ScreenId } from './screenIds';

// The modals (the full player, the playlist editor, the news, the settings and the web page), the
// podcast page pushed over a tab and the tabs other than Home are not part of the first screen: each
// is a piece of its own, loaded when first drawn (the framework draws the hidden tabs right after the
// first frame). (Home's day list is a shared view of components/, apart from the editor.)
const onDemand = {
  CustomPlaylist: () => import('./screens/CustomPlaylist'),
  Downloads: () => import('./screens/Downloads'),
  Favorites: () => import('./screens/Favorites'),
  ModalWebView: () => import('./screens/ModalWebView'),
  News: () => import('./screens/News'),
  Player: () => import('./screens/Player'),
  PodcastDetail: () => import('./screens/PodcastDetail'),
  Podcasts: () => import('./screens/Podcasts'),
  Radio: () => import('./screens/Radio'),
  Settings: () => import('./screens/Settings'),
};

// Each screen declares its own props (the framework's and its passProps). The framework hands them
// untyped and cannot check them, so any props type is accepted at this edge.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = ComponentType<any>;

/** A screen loaded on demand; `preload` fetches its code ahead of its first opening. */
export type ScreenOnDemand = ScreenComponent & { preload(): Promise<void> };

/**
 * A screen whose code comes when it is first drawn. Should it not come (the connection gone before
 * the app was cached), the screen shows the error view instead of taking the app down, and the
 * opening after it is closed asks again. Once the code is in, the screen is drawn at once: a screen
 * that suspends is revealed only after React's fallback throttle, a few hundred ms that a first
 * opening would wait for nothing.
 */
export function screenOnDemand(load: () => Promise<{ default: ScreenComponent }>): ScreenOnDemand {
  let ready: ScreenComponent | undefined;
  let pending: Promise<unknown> | undefined;
  // A failed fetch is not kept: the next opening, or preload, asks again.
  const fetchCode = () => {
    pending ??= load().then(
      (module) => {
        ready = module.default;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Unavailable() {
    useEffect(
      () => () => {
        Loaded = lazy(attempt);
      },
      [],
    );
    return createElement(ErrorView);
  }
  const attempt = () => fetchCode().then(
    () => ({ default: ready as ScreenComponent }),
    () => ({ default: Unavailable }),
  );
  let Loaded = lazy(attempt);
  function ScreenOnDemand(props: object) {
    // Decided at mount, so the screen never changes type under the listener.
    const [Drawn] = useState(() => ready ?? Loaded);
    return createElement(Drawn, props);
  }
  return Object.assign(ScreenOnDemand, { preload: () => fetchCode().then(() => undefined) });
}

const CustomPlaylist = screenOnDemand(onDemand.CustomPlaylist);
const Downloads = screenOnDemand(onDemand.Downloads);
const Favorites = screenOnDemand(onDemand.Favorites);
const ModalWebView = screenOnDemand(onDemand.ModalWebView);
const News = screenOnDemand(onDemand.News);
const Player = screenOnDemand(onDemand.Player);
const PodcastDetail = screenOnDemand(onDemand.PodcastDetail);
const Podcasts = screenOnDemand(onDemand.Podcasts);
const Radio = screenOnDemand(onDemand.Radio);
const Settings = screenOnDemand(onDemand.Settings);
const screensOnDemand: Record<keyof typeof onDemand, ScreenOnDemand> = {
  CustomPlaylist,
  Downloads,
  Favorites,
  ModalWebView,
  News,
  Player,
  PodcastDetail,
  Podcasts,
  Radio,
  Settings,
};

/** Fetches one screen loaded on demand ahead of its first opening; a failure waits for that opening. */
export function preloadScreen(name: keyof typeof onDemand): void {
  screensOnDemand[name].preload().catch(() => undefined);
}

/** Fetches every screen loaded on demand, so that the first opening of a modal or a tab does not wait. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(Object.values(screensOnDemand).map((screen) => screen.preload()));
}

interface ScreenRegistration {
  id: ScreenId;
  component: ScreenComponent;
  /** Registered with the store, so it can select and dispatch. */
  withStore: boolean;
}

/** Every screen, in the order of registration. Each screen's folder exports its component. */
export const SCREEN_REGISTRY: readonly ScreenRegistration[] = [
  { id: screenIds.Home, component: Home, withStore: true },
  { id: screenIds.Radio, component: Radio, withStore: true },
  { id: screenIds.MiniPlayer, component: MiniPlayer, withStore: true },
  { id: screenIds.Player, component: Player, withStore: true },
  { id: screenIds.TopBar, component: TopBar, withStore: true },
  { id: screenIds.TopBarSettings, component: TopBarSettings, withStore: true },
  { id: screenIds.Podcasts, component: Podcasts, withStore: true },
  { id: screenIds.PodcastDetail, component: PodcastDetail, withStore: true },
  { id: screenIds.Settings, component: Settings, withStore: true },
  { id: screenIds.ModalWebView, component: ModalWebView, withStore: true },
  { id: screenIds.Favorites, component: Favorites, withStore: true },
  { id: screenIds.Downloads, component: Downloads, withStore: true },
  { id: screenIds.ChromecastButton, component: CastButtonScreen, withStore: false },
  { id: screenIds.CustomPlaylist, component: CustomPlaylist, withStore: true },
  { id: screenIds.News, component: News, withStore: true },
];

export function registerScreens(navigation: NavigationContract, store: AppStore): void {
  for (const { id, component, withStore } of SCREEN_REGISTRY) {
    navigation.registerScreen(id, component, withStore ? { store } : {});
  }
}

export interface TabLayoutOptions {
  showDownloads?: boolean;
}

const MINI_PLAYER_HEIGHT = 86;
// Keeps the mini player right above the tab bar, whose height differs per system.
const MINI_PLAYER_BOTTOM_MARGIN = { ios: 49, other: 55 };

export function startTabBasedApp(
  navigation: NavigationContract,
  device: DeviceContract,
  { showDownloads = SHOW_AND_ENABLE_DOWNLOADS }: TabLayoutOptions = {},
): void {
  // Labels are looked up once, here.
  const tab = (screen: ScreenId, label: string, testID: string, icon: TabDefinition['icon']): TabDefinition => ({
    screen,
    label,
    title: '',
    testID,
    icon,
    navigatorStyle: navigatorSettingsStyle,
  });
  const tabs = [
    tab(screenIds.Home, translate('tabs.home'), 'HomeTab', Accueil_OFF),
    tab(screenIds.Radio, translate('tabs.radio'), 'RadioTab', Radio_OFF),
    tab(screenIds.Podcasts, translate('tabs.podcasts'), 'PodcastsTab', Balado_OFF),
    tab(screenIds.Favorites, translate('tabs.favorites'), 'FavoritesTab', nav_favoris_off),
    ...(showDownloads
      ? [tab(screenIds.Downloads, translate('tabs.downloads'), 'DownloadsTab', teelecharement_icon_bouton_off)]
      : []),
  ];
  const ios = isIos(device);
  const tabsStyle: TabsStyle = {
    tabBarTranslucent: false,
    tabBarButtonColor: colors.black,
    tabBarSelectedButtonColor: colors.blue21,
    tabBarBackgroundColor: colors.white,
    tabFontFamily: 'Hind-Medium',
    tabFontSize: 11,
    forceTitlesDisplay: true,
    // A tablet rotates; a phone stays in portrait. Decided once, at start-up.
    orientation: device.isTablet() ? 'auto' : 'portrait',
  };
  navigation.startTabBasedApp({
    tabs,
    tabsStyle,
    appStyle: ios ? {} : tabsStyle,
    overlay: {
      screen: screenIds.MiniPlayer,
      height: MINI_PLAYER_HEIGHT,
      alignment: 'bottom',
      bottomMargin: ios ? MINI_PLAYER_BOTTOM_MARGIN.ios : MINI_PLAYER_BOTTOM_MARGIN.other,
    },
  });
}
