import { WEB_SITE_HOST } from '../config';
import { backButton, backButtonDown, chromecastButton } from '../navigatorStyles';
import type { LinkingContract } from '../platform/linking/types';
import type { NavigationContract, PassProps, ScreenVisibilityEvent } from '../platform/navigation/types';
import { colors, primaryBG, translate } from '../texts';
import type { Analytics } from './Analytics';
import { deepLinkForUniversalLink, type IncomingLink } from './universalLink';
import { isIos } from '../platform/detection';
import { screenIds } from '../screenIds';

// Spoken only: the full player's name as a dialog.
const PLAYER_LABEL = 'Lecteur';

export const SCREEN_SECTIONS: Readonly<Record<string, string>> = {
  [screenIds.Home]: 'accueil',
  [screenIds.Radio]: 'radio',
  [screenIds.Podcasts]: 'balado',
  [screenIds.PodcastDetail]: 'balado',
  [screenIds.Favorites]: 'mes favoris',
  [screenIds.Downloads]: 'téléchargement',
  [screenIds.Player]: 'console',
  [screenIds.Settings]: 'paramètre',
  [screenIds.ModalWebView]: 'paramètre',
  [screenIds.CustomPlaylist]: 'écoute sur mesure',
  [screenIds.News]: 'nouveautés',
};

/** The analytics section of a screen id; "" for any screen outside the list. */
export function sectionOf(screenId: string): string {
  return Object.prototype.hasOwnProperty.call(SCREEN_SECTIONS, screenId) ? SCREEN_SECTIONS[screenId] : '';
}

export const FULL_SCREEN_LINK = 'vizuvirovi://controls/fullscreen';

const PLAYER_SCREEN = screenIds.Player;

export type DidAppearListener = (event: ScreenVisibilityEvent) => void;

export interface NavigationServiceDeps {
  navigation: NavigationContract;
  analytics: Analytics;
  linking: LinkingContract;
  /** Only whether something is loaded in the player matters here. */
  player: { readonly currentState: { trackTitle: string } };
  /** "android", "ios" or "web": on iOS the home screen wires the universal links itself. */
  osName: string;
  webSiteHost?: string;
}

/**
 * Knows which screen is on display, logs each screen view, opens the app's modals, turns web links
 * into the app's deep links, and remembers where the last play control was pressed.
 */
export class NavigationService {
  private currentScreen = '';
  private fullPlayerShown = false;
  private readonly didAppearListeners: DidAppearListener[] = [];
  private podcastControlPressLocation = '';
  private radioControlPressLocation = '';
  private readonly webSiteHost: string;

  constructor(private readonly deps: NavigationServiceDeps) {
    this.webSiteHost = deps.webSiteHost ?? WEB_SITE_HOST;
  }

  /** Subscribes to screen visibility and, except on iOS, to links; for the life of the app. */
  start(): void {
    const { navigation, linking, osName } = this.deps;
    navigation.addScreenVisibilityListener((event) => this.onVisibility(event));
    if (isIos(osName)) return;
    const onLink = (link: IncomingLink) => {
      this.handleFullScreenLink(link);
      this.handleUniversalLink(link);
    };
    linking.getInitialURL().then(
      (url) => {
        if (url) onLink(url);
      },
      () => {},
    );
    linking.addEventListener(onLink);
  }

  private onVisibility(event: ScreenVisibilityEvent): void {
    if (event.type === 'didDisappear') {
      if (event.screen === PLAYER_SCREEN) this.fullPlayerShown = false;
      return;
    }
    if (event.type !== 'didAppear') return;
    if (event.screen === PLAYER_SCREEN) this.fullPlayerShown = true;
    this.currentScreen = event.screen;
    const section = sectionOf(event.screen);
    this.deps.analytics.setCurrentScreen(section);
    this.deps.analytics.logEvent('screenview', {
      event_category: 'interaction',
      event_action: 'voir une page',
      event_label: section,
      screen_section: section,
      screen_name: section,
    });
    for (const listener of [...this.didAppearListeners]) listener(event);
  }

  addDidAppearListener(listener: DidAppearListener): void {
    if (!this.didAppearListeners.includes(listener)) this.didAppearListeners.push(listener);
  }

  removeDidAppearListener(listener: DidAppearListener): void {
    const at = this.didAppearListeners.indexOf(listener);
    if (at >= 0) this.didAppearListeners.splice(at, 1);
  }

  getRawCurrentScreen(): string {
    return this.currentScreen;
  }

  getCurrentScreen(): string {
    return sectionOf(this.currentScreen);
  }

  getCurrentScreenSection(): string {
    return sectionOf(this.currentScreen);
  }

  isFullPlayerShown(): boolean {
    return this.fullPlayerShown;
  }

  showSettingsModal(): void {
    const label = translate('settings.label');
    this.deps.navigation.showModal({
      screen: screenIds.Settings,
      label,
      title: label.toLocaleUpperCase('fr'),
      animationType: 'slide-up',
      navigatorStyle: { navBarTextColor: colors.black, navBarTextFontFamily: 'Hind-Regular' },
      navigatorButtons: { leftButtons: [backButton] },
    });
  }

  showPlayerModal(): void {
    this.deps.navigation.showModal({
      screen: PLAYER_SCREEN,
      label: PLAYER_LABEL,
      title: '',
      animationType: 'slide-up',
      navigatorStyle: { tabBarHidden: true, navBarBackgroundColor: primaryBG, navBarNoBorder: true },
      navigatorButtons: { leftButtons: [backButtonDown], rightButtons: [chromecastButton] },
    });
  }

  showWebviewModal(uri: string, title: string): void {
    this.deps.navigation.showModal({
      screen: screenIds.ModalWebView,
      title: title.toLocaleUpperCase('fr'),
      // The title too, so the embedded page is named by it for screen readers rather than by its address.
      passProps: { uri, title },
      navigatorStyle: {
        tabBarHidden: true,
        navBarBackgroundColor: primaryBG,
        navBarTextColor: colors.grey8F,
        navBarButtonColor: colors.grey8F,
        navBarTextFontSize: 18,
        navBarTextFontFamily: 'Hind-Regular',
      },
      navigatorButtons: { leftButtons: [backButton] },
    });
  }

  showReorderingModal(passProps: PassProps = {}): void {
    const label = translate('customPlaylist.modalHeader');
    this.deps.navigation.showModal({
      screen: screenIds.CustomPlaylist,
      label,
      title: label.toLocaleUpperCase('fr'),
      animationType: 'slide-up',
      passProps,
      overrideBackPress: true,
      navigatorStyle: {
        navBarTextColor: colors.black,
        navBarTextFontFamily: 'Hind-Regular',
        screenBackgroundColor: colors.darkerGrey,
      },
      navigatorButtons: { leftButtons: [backButton] },
    });
  }

  showNewsModal(): void {
    this.deps.navigation.showModal({
      screen: screenIds.News,
      label: translate('news.subtitle'),
      navigatorStyle: { navBarHidden: true, screenBackgroundColor: colors.blue0A },
    });
  }

  setPodcastControlPressLocation(label: string): void {
    this.podcastControlPressLocation = label;
  }

  getPodcastControlPressLocation(): string {
    return this.podcastControlPressLocation;
  }

  setRadioControlPressLocation(label: string): void {
    this.radioControlPressLocation = label;
  }

  getRadioControlPressLocation(): string {
    return this.radioControlPressLocation;
  }

  /** The media notification's link to the full player: only with something loaded and the player not shown. */
  handleFullScreenLink(link: IncomingLink): void {
    const text = typeof link === 'string' ? link : link?.url;
    if (text !== FULL_SCREEN_LINK) return;
    if (!this.deps.player.currentState.trackTitle || this.fullPlayerShown) return;
    this.showPlayerModal();
  }

  /** A link to a podcast page of the web site becomes the app's deep link, broadcast to every screen. */
  handleUniversalLink(link: IncomingLink): void {
    const deepLink = deepLinkForUniversalLink(link, this.webSiteHost);
    if (deepLink) this.deps.navigation.handleDeepLink({ link: deepLink });
  }
}

export function createNavigationService(deps: NavigationServiceDeps): NavigationService {
  return new NavigationService(deps);
}
