import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { Store } from '@reduxjs/toolkit';

/** Properties handed to a screen when it is pushed, shown as a modal, or laid as the overlay. */
export type PassProps = Record<string, unknown>;

/** An icon drawn by the framework (tab bar, navigation-bar buttons), tinted unless told otherwise. */
export type NavIcon = ImageSourcePropType;

export type StatusBarTextColorScheme = 'light' | 'dark';
export type Orientation = 'auto' | 'portrait' | 'landscape';

/** How a screen's navigation bar looks. Every field is optional; unset ones keep the framework default. */
export interface NavigatorStyle {
  navBarBackgroundColor?: string;
  navBarButtonColor?: string;
  navBarTextColor?: string;
  navBarTextFontFamily?: string;
  navBarTextFontSize?: number;
  /** A registered screen id drawn as the whole bar. */
  navBarCustomView?: string;
  /** "fill": the custom view takes the bar's full width. */
  navBarComponentAlignment?: 'fill' | 'center';
  navBarHidden?: boolean;
  /** No bottom border and no shadow under the bar. */
  navBarNoBorder?: boolean;
  statusBarTextColorScheme?: StatusBarTextColorScheme;
  screenBackgroundColor?: string;
  /** Hides the tab bar while this screen is on top. */
  tabBarHidden?: boolean;
}

/** One button of a navigation bar: an icon, a title, or a registered screen drawn in its place. */
export interface NavBarButton {
  /** Sent back in the navBarButtonPress event. */
  id?: string;
  testID?: string;
  icon?: NavIcon;
  title?: string;
  /** A registered screen id drawn as the button. */
  component?: string;
  /** Draw the icon in its own colours instead of the bar's button colour. */
  disableIconTint?: boolean;
}

export interface NavigatorButtons {
  leftButtons?: NavBarButton[];
  rightButtons?: NavBarButton[];
}

/** A screen to push, reset to, or show as a modal. */
export interface ScreenRoute {
  screen: string;
  title?: string;
  passProps?: PassProps;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
  /** Hides the framework's own back button of a pushed screen. */
  backButtonHidden?: boolean;
  animated?: boolean;
}

export type ShowModalAnimation = 'slide-up' | 'none';
export type DismissModalAnimation = 'slide-down' | 'none';

export interface ModalRoute extends ScreenRoute {
  /** Accessibility label of the modal. */
  label?: string;
  /** Defaults to "slide-up". */
  animationType?: ShowModalAnimation;
  /** The modal receives the hardware back press as a backPress event instead of being dismissed. */
  overrideBackPress?: boolean;
}

export interface DismissModalOptions {
  /** Defaults to "slide-down". */
  animationType?: DismissModalAnimation;
}

export interface DeepLink {
  link: string;
  payload?: unknown;
}

/** Events a screen's navigator delivers to the handlers the screen added. */
export type NavigatorEvent =
  | { type: 'willAppear' }
  | { type: 'willDisappear' }
  /** A tab was pressed by the user; delivered to the screens of the selected tab. */
  | { type: 'bottomTabSelected'; selectedTabIndex: number; unselectedTabIndex: number }
  /** The current tab was pressed again; delivered to the screens of that tab. */
  | { type: 'bottomTabReselected'; selectedTabIndex: number }
  | { type: 'navBarButtonPress'; id: string }
  /** Hardware back press, only for a modal shown with overrideBackPress. */
  | { type: 'backPress' }
  /** Broadcast to every living screen, whatever its tab or modal. */
  | ({ type: 'deepLink' } & DeepLink);

export type NavigatorEventHandler = (event: NavigatorEvent) => void;

export interface TabBadge {
  /** Defaults to the tab of the screen that asks. */
  tabIndex?: number;
  /** null or undefined removes the badge. */
  badge?: string | number | null;
}

/** What both a screen and a service outside the screens may do to whatever is on display. */
export interface AppWideNavigation {
  /** A programmatic switch raises no bottomTabSelected event (only a press on the tab bar does). */
  switchToTab(tabIndex: number): void;
  showModal(route: ModalRoute): void;
  /** Dismisses the top modal. */
  dismissModal(options?: DismissModalOptions): void;
  dismissAllModals(options?: DismissModalOptions): void;
  /** Showing it again while shown re-renders it with these props over the ones it had. */
  showOverlay(passProps?: PassProps): void;
  dismissOverlay(): void;
  /** Delivered to every living screen, synchronously, in the framework's order. */
  handleDeepLink(deepLink: DeepLink): void;
}

/** The handle every screen receives as its `navigator` property. */
export interface Navigator extends AppWideNavigation {
  /** The registered id of the screen this handle belongs to. */
  readonly screenId: string;
  /** Unique per living screen instance. */
  readonly screenInstanceId: string;
  push(route: ScreenRoute): void;
  pop(options?: { animated?: boolean }): void;
  popToRoot(options?: { animated?: boolean }): void;
  resetTo(route: ScreenRoute): void;
  setTitle(title: string): void;
  setStyle(style: NavigatorStyle): void;
  setButtons(buttons: NavigatorButtons): void;
  setTabBadge(badge: TabBadge): void;
  toggleTabs(options: { hidden: boolean; animated?: boolean }): void;
  /** The title bar's back action: pops this screen's stack, or dismisses its modal. */
  triggerBackAction(): void;
  /** Returns the function that removes the handler. */
  addOnNavigatorEvent(handler: NavigatorEventHandler): () => void;
}

/** Properties the framework gives every screen besides its passProps. */
export interface ScreenFrameworkProps {
  navigator: Navigator;
  /**
   * Equal to the screen id. The framework's view around the screen already carries it; a screen
   * that sets it on its own root as well makes a second element with the same id.
   */
  testID: string;
}

export interface RegisterScreenOptions {
  /** A store-bound screen is rendered inside react-redux's Provider with this store. */
  store?: Store;
}

/** The tab bar's look; also used as the application style. */
export interface TabsStyle {
  tabBarTranslucent?: boolean;
  tabBarButtonColor?: string;
  tabBarSelectedButtonColor?: string;
  tabBarBackgroundColor?: string;
  tabFontFamily?: string;
  tabFontSize?: number;
  forceTitlesDisplay?: boolean;
  orientation?: Orientation;
}

export type AppStyle = TabsStyle;

export interface TabDefinition {
  screen: string;
  label: string;
  title?: string;
  testID?: string;
  icon?: NavIcon;
  selectedIcon?: NavIcon;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
  passProps?: PassProps;
}

/** The one overlay of the root: declared at start, drawn only once shown. */
export interface OverlayDefinition {
  screen: string;
  height: number;
  alignment: 'bottom' | 'top';
  /** Distance from the bottom of the window (keeps it above the tab bar). */
  bottomMargin?: number;
  passProps?: PassProps;
}

export interface TabBasedAppOptions {
  tabs: TabDefinition[];
  tabsStyle?: TabsStyle;
  appStyle?: AppStyle;
  overlay?: OverlayDefinition;
}

export type VisibilityCause = 'tabSelected' | 'push' | 'pop' | 'modal' | 'start';

/** App-wide: any screen appeared or disappeared. */
export interface ScreenVisibilityEvent {
  type: 'didAppear' | 'didDisappear';
  screen: string;
  screenInstanceId: string;
  cause?: VisibilityCause;
}

export type ScreenVisibilityListener = (event: ScreenVisibilityEvent) => void;

/** Returns true when it consumed the press. */
export type HardwareBackListener = () => boolean;

/**
 * The screen framework. Registration and the root come first; the rest lets services outside the
 * screens act on whatever is on display.
 */
export interface NavigationContract extends AppWideNavigation {
  /** Props are the route's passProps plus ScreenFrameworkProps; the framework cannot check them. */
  registerScreen<P extends object>(screenId: string, component: ComponentType<P>, options?: RegisterScreenOptions): void;
  isRegistered(screenId: string): boolean;
  startTabBasedApp(options: TabBasedAppOptions): void;
  isOverlayShown(): boolean;
  getCurrentTabIndex(): number;

  /** Returns the function that removes the listener. */
  addScreenVisibilityListener(listener: ScreenVisibilityListener): () => void;
  /**
   * The hardware (browser) back press outside modals with overrideBackPress: the last listener added
   * is asked first; when none consumes it the top screen is popped, or the app is left.
   */
  addHardwareBackListener(listener: HardwareBackListener): () => void;
  exitApp(): void;
}
