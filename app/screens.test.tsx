/*
 * Checks how the app's shell is put together: which screens are registered, which tabs, styles and
 * overlay are handed to navigation, and what the browser then draws. Most tests go through
 * `shell`, which registers the screens and starts the tabs on a memory navigation, then read back
 * the recorded state. The last test runs the same two calls on the real web navigation and looks
 * at the page, so it needs `act`, a wait for the first answers and an unmount.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Accueil_OFF, Balado_OFF, nav_favoris_off, Radio_OFF, teelecharement_icon_bouton_off } from './assets/images/icons';
import { navigatorSettingsStyle } from './navigatorStyles';
import { createWebAlert } from './platform/alert/web';
import { createMemoryDevice } from './platform/device/memory';
import { createMemoryPlatform } from './platform/memory';
import { createMemoryNavigation } from './platform/navigation/memory';
import { createWebNavigation, type WebNavigation } from './platform/navigation/web';
import { createWebToast } from './platform/toast/web';
import { registerScreens, startTabBasedApp } from './screens';
import { createAppStore } from './store';
import { setupTestApp } from './testing/renderWithApp';
import { settle } from './testing/settle';
import { screenIds } from './screenIds';

/**
 * Written out by hand and not derived from `SCREEN_REGISTRY`, so a screen dropped from the
 * registry or moved within it fails the test.
 */
const SCREEN_IDS = [
  screenIds.Home,
  screenIds.Radio,
  screenIds.MiniPlayer,
  screenIds.Player,
  screenIds.TopBar,
  screenIds.TopBarSettings,
  screenIds.Podcasts,
  screenIds.PodcastDetail,
  screenIds.Settings,
  screenIds.ModalWebView,
  screenIds.Favorites,
  screenIds.Downloads,
  screenIds.ChromecastButton,
  screenIds.CustomPlaylist,
  screenIds.News,
];

/**
 * Defaults to an Android phone. The root is read after the start, because starting the tabs is
 * what lays it out.
 */
function shell({ tablet = false, osName = 'android', showDownloads }: { tablet?: boolean; osName?: string; showDownloads?: boolean } = {}) {
  const navigation = createMemoryNavigation();
  const { store } = createAppStore(createMemoryPlatform());
  registerScreens(navigation, store);
  // With `showDownloads` left out, the options stay empty and `SHOW_AND_ENABLE_DOWNLOADS` decides;
  // the tests that expect five tabs rely on it being on.
  startTabBasedApp(navigation, createMemoryDevice({ tablet, osName }), showDownloads === undefined ? {} : { showDownloads });
  return { navigation, store, root: navigation.getState().root };
}

describe('registerScreens', () => {
  it('registers the 15 screens in order, all with the store but the cast button', () => {
    const { navigation, store } = shell();
    expect(navigation.registeredScreenIds()).toEqual(SCREEN_IDS);
    // Compares by identity: each screen must hold this very store, not an equal one. The cast
    // button is registered with empty options, so the filter drops it.
    const withStore = SCREEN_IDS.filter((id) => navigation.getRegisteredScreen(id)?.options.store === store);
    expect(withStore).toEqual(SCREEN_IDS.filter((id) => id !== screenIds.ChromecastButton));
  });
});

describe('startTabBasedApp', () => {
  it('lays out the five tabs with their French labels, test ids, icons and the settings style', () => {
    const { root } = shell();
    expect(root?.tabs.map(({ screen, label, testID, icon, title }) => [screen, label, testID, icon, title])).toEqual([
      [screenIds.Home, 'Accueil', 'HomeTab', Accueil_OFF, ''],
      [screenIds.Radio, 'Radio', 'RadioTab', Radio_OFF, ''],
      [screenIds.Podcasts, 'Balados', 'PodcastsTab', Balado_OFF, ''],
      [screenIds.Favorites, 'Favoris', 'FavoritesTab', nav_favoris_off, ''],
      [screenIds.Downloads, 'Téléchargés', 'DownloadsTab', teelecharement_icon_bouton_off, ''],
    ]);
    // The tabs share one style object, hence `toBe` and not a comparison of contents.
    expect(root?.tabs.every((tab) => tab.navigatorStyle === navigatorSettingsStyle)).toBe(true);
    expect(root?.tabsStyle).toEqual({
      tabBarTranslucent: false,
      tabBarButtonColor: '#000000',
      tabBarSelectedButtonColor: '#219EFE',
      tabBarBackgroundColor: '#FFFFFF',
      tabFontFamily: 'Hind-Medium',
      tabFontSize: 11,
      forceTitlesDisplay: true,
      orientation: 'portrait',
    });
    // Holds because `shell` defaults to Android; on iOS the app style is empty.
    expect(root?.appStyle).toEqual(root?.tabsStyle);
  });

  it('without downloads there are four tabs, and the Downloads screen is still registered', () => {
    const { navigation, root } = shell({ showDownloads: false });
    expect(root?.tabs.map((t) => t.testID)).toEqual(['HomeTab', 'RadioTab', 'PodcastsTab', 'FavoritesTab']);
    // Registration walks the whole registry whatever the option says; only the tab list gets
    // shorter.
    expect(navigation.isRegistered(screenIds.Downloads)).toBe(true);
    expect(navigation.getState().stacks).toHaveLength(4);
  });

  // The tablet flag alone decides the orientation, and the system alone decides the margin and the
  // app style: both Android rows keep 55 with a full style, while the iOS row gets 49 and an empty
  // one.
  it.each([
    { tablet: true, osName: 'android', orientation: 'auto', margin: 55, appStyle: true },
    { tablet: false, osName: 'android', orientation: 'portrait', margin: 55, appStyle: true },
    { tablet: true, osName: 'ios', orientation: 'auto', margin: 49, appStyle: false },
  ])('$osName tablet=$tablet: orientation $orientation, overlay margin $margin', ({ tablet, osName, orientation, margin, appStyle }) => {
    const { root } = shell({ tablet, osName });
    expect(root?.tabsStyle?.orientation).toBe(orientation);
    expect(root?.appStyle).toEqual(appStyle ? root?.tabsStyle : {});
    expect(root?.overlay).toEqual({ screen: screenIds.MiniPlayer, height: 86, alignment: 'bottom', bottomMargin: margin });
  });

  it('declares the mini player overlay without showing it', () => {
    const { navigation } = shell();
    // Starting the app only describes the overlay; it stays hidden until `showOverlay` is called.
    expect(navigation.isOverlayShown()).toBe(false);
    navigation.showOverlay();
    expect(navigation.getState().overlay?.screenId).toBe(screenIds.MiniPlayer);
  });
});

describe('the shell in the browser', () => {
  let web: WebNavigation | undefined;
  // Unmounting inside `act` lets React finish its clean-up before the next test. `web` is still
  // undefined if the test failed before creating it.
  afterEach(() => {
    if (web) act(() => web?.unmount());
  });

  it('draws the placeholders under their ids with the tab bar', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    act(() => {
      web = createWebNavigation({ root, alert: createWebAlert(), toast: createWebToast(), browserBack: false });
      // The screens reach the app's services, as in the running app.
      registerScreens(web, setupTestApp().store);
      startTabBasedApp(web, createMemoryDevice());
    });
    // The screens' first answers (storage, the memory server) arrive just after the first draw.
    await settle();
    // The order matters as well as the words: it is the order of the tab definitions, here with
    // downloads on.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Accueil',
      'Radio',
      'Balados',
      'Favoris',
      'Téléchargés',
    ]);
    // Home is imported directly and not loaded on demand, so its text does not depend on
    // preloading any screen code.
    expect(screen.getByTestId(screenIds.Home).textContent).toContain('Lancer ma liste d’écoute');
    // Each tab root carries the app's top bar as its custom navigation bar.
    expect(screen.getAllByTestId(screenIds.TopBarSettings)).toHaveLength(5);
    // The memory device counts as a phone by default, so the orientation chosen at start-up
    // reaches the page as portrait.
    expect(root.querySelector('[data-orientation="portrait"]')).not.toBeNull();
  });
});
