/*
 * Drives a whole navigation instance through a DOM: tabs, stacks, modals, overlay, deep links,
 * back presses, and the alert and toast hosts. The test screens write what happens to them into
 * module-level records keyed by screen id; the tests act through the navigators found there and
 * then read back the events, the visibility log and the page. beforeEach empties the records and
 * builds an instance, and each test then calls start() itself, so it can still register screens or
 * rebuild the instance first. Changes that make React draw run inside act(), so that the page is
 * up to date when the assertions read it.
 */
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react';
import { lazy, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebAlert, type WebAlert } from '../alert/web';
import { createWebToast, type WebToast } from '../toast/web';
import type { Navigator, NavigatorEvent, ScreenVisibilityEvent, TabBasedAppOptions } from './types';
import { MODAL_ANIMATION_MS } from './views/FrameworkRoot';
import { createWebNavigation, type WebNavigation } from './web';

// Small test screens: each records the events its navigator delivers and keeps its navigator.
let events: Array<[string, NavigatorEvent]>;
/**
 * Keyed by screen id, so a second instance of the same screen replaces the first one's navigator.
 * An entry outlives its screen: nothing removes it on unmount.
 */
let navigators: Record<string, Navigator>;
/**
 * Counts effect runs per screen id. A count still at 1 after a change shows that the screen was
 * redrawn and not mounted again.
 */
let mounts: Record<string, number>;

function TestScreen(props: { navigator: Navigator; label?: string; extra?: string }) {
  const { navigator } = props;
  // What addOnNavigatorEvent returns becomes the effect's cleanup, so a screen that unmounts stops
  // recording. The callback reads the events variable at delivery time, which is why a test can
  // assign a new empty array halfway and have later events land there.
  useEffect(() => {
    navigators[navigator.screenId] = navigator;
    mounts[navigator.screenId] = (mounts[navigator.screenId] ?? 0) + 1;
    return navigator.addOnNavigatorEvent((event) => events.push([navigator.screenId, event]));
  }, [navigator]);
  // Trimmed so that a screen without props reads as its bare id: 't.Lazy' alone, 't.Home root'
  // with a label, 't.Overlay first kept' with both. getByText matches the whole string, so these
  // texts also prove which props arrived.
  return (
    <View>
      <Text>{`${navigator.screenId} ${props.label ?? ''} ${props.extra ?? ''}`.trim()}</Text>
    </View>
  );
}

/**
 * Records nothing itself: the test looks at which screens hear GO_BACK to see that the view was
 * handed a working navigator.
 */
function BarView({ navigator }: { navigator: Navigator }) {
  return (
    <Pressable testID="BarGoBack" onPress={() => navigator.handleDeepLink({ link: 'GO_BACK' })}>
      <Text>bar</Text>
    </Pressable>
  );
}

const counter = createSlice({ name: 'counter', initialState: { value: 7 }, reducers: {} });
/**
 * useSelector throws without a Provider above it, so seeing 'count 7' proves that the store given
 * at registration was wrapped around the screen.
 */
function StoreScreen() {
  const value = useSelector((state: { counter: { value: number } }) => state.counter.value);
  return <Text>{`count ${value}`}</Text>;
}

/**
 * All of these share TestScreen and are told apart only by navigator.screenId.
 */
const IDS = ['t.Home', 't.Radio', 't.Pushed', 't.Modal', 't.Overlay', 't.Other'];

let root: HTMLElement;
let alert: WebAlert;
let toast: WebToast;
let nav: WebNavigation;
let visibility: ScreenVisibilityEvent[];

/**
 * The browser's Back is off unless asked for, the reverse of createWebNavigation's own default, so
 * that most tests leave the window's history alone.
 */
function setup({ browserBack = false }: { browserBack?: boolean } = {}) {
  root = document.createElement('div');
  // The root must be in the document: the screen queries search document.body, and an element
  // outside the document cannot take focus.
  document.body.appendChild(root);
  alert = createWebAlert();
  toast = createWebToast();
  act(() => {
    nav = createWebNavigation({ root, alert, toast, browserBack });
  });
  for (const id of IDS) nav.registerScreen(id, TestScreen);
  nav.registerScreen('t.Bar', BarView);
  nav.registerScreen('t.Store', StoreScreen, {
    store: configureStore({ reducer: { counter: counter.reducer } }),
  });
  // Added before start(), so the first didAppear is recorded too.
  nav.addScreenVisibilityListener((event) => visibility.push(event));
}

/**
 * The options are spread last and only one level deep: a test that passes tabs replaces both
 * default tabs, it does not add to them.
 */
function start(options: Partial<TabBasedAppOptions> = {}) {
  act(() =>
    nav.startTabBasedApp({
      tabs: [
        { screen: 't.Home', label: 'Accueil', testID: 'HomeTab', passProps: { label: 'root' } },
        { screen: 't.Radio', label: 'Radio', testID: 'RadioTab' },
      ],
      tabsStyle: { forceTitlesDisplay: true },
      overlay: { screen: 't.Overlay', height: 86, alignment: 'bottom', bottomMargin: 55 },
      ...options,
    }),
  );
  // As once start-up is over: the tabs not selected have mounted after the first frame (see hiddenTabs.test.tsx).
  act(() => nav.mountHiddenTabs());
}

/** Shown: neither it nor an ancestor is out of display, out of sight or inert. */
function isShown(element: HTMLElement | null): boolean {
  // Walks up to the top because display: none and inert on an ancestor do not show in the
  // element's own style or attributes. With null the loop never runs and the final return gives
  // false.
  for (let e = element; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.display === 'none' || style.visibility === 'hidden' || e.hasAttribute('inert')) return false;
  }
  return element !== null;
}
/**
 * TestScreen sets no testID, so the id looked up here is put on the page by the framework around
 * the screen. A screen that is not mounted counts as not shown, just like a hidden one; tests that
 * care about the difference also use queryByTestId.
 */
const shown = (testID: string) => isShown(screen.queryByTestId(testID));
const eventsOf = (id: string) => events.filter(([screenId]) => screenId === id).map(([, event]) => event);
/**
 * The void makes the callback return undefined, not the boolean of fireEvent.click. getByTestId
 * throws when the element is missing, so a press never passes silently.
 */
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

beforeEach(() => {
  events = [];
  navigators = {};
  mounts = {};
  visibility = [];
  setup();
});

// Unmounts while the root is still in the document, then removes it. Real timers come back after
// every test, whether or not it had faked them.
afterEach(() => {
  act(() => nav.unmount());
  root.remove();
  vi.useRealTimers();
});

describe('tab root', () => {
  it('draws the tabs in order with their labels, shows the first one and tells it and the app', () => {
    start();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.dataset.testid, t.textContent])).toEqual([
      ['HomeTab', 'Accueil'],
      ['RadioTab', 'Radio'],
    ]);
    expect(shown('t.Home')).toBe(true);
    expect(screen.getByText('t.Home root')).toBeTruthy();
    // Every tab's root screen is alive from the start, hidden but there.
    expect(screen.getByTestId('t.Radio')).toBeTruthy();
    expect(shown('t.Radio')).toBe(false);
    expect(eventsOf('t.Home')).toEqual([{ type: 'willAppear' }]);
    // Exactly one entry: the radio tab is mounted but hidden, so it raises no didAppear.
    expect(visibility).toEqual([expect.objectContaining({ type: 'didAppear', screen: 't.Home', cause: 'start' })]);
    // The overlay is declared, not shown.
    expect(screen.queryByTestId('t.Overlay')).toBeNull();
  });

  it('is a tablist with one Tab stop in a navigation landmark: arrows, Home and End move the focus, each tab names its panel in the main landmark', () => {
    start();
    const tabs = screen.getAllByRole('tab');
    const tablist = screen.getByRole('tablist');
    expect(tablist.closest('[role="navigation"]')).not.toBeNull();
    // Only the selected tab has tabIndex 0; the others have -1, reachable by the arrows but
    // skipped by the Tab key.
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1]);
    // The link must hold both ways: the tab points to the panel by aria-controls, and the panel
    // points back by aria-labelledby.
    for (const tab of tabs) {
      const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
      expect(panel?.getAttribute('role')).toBe('tabpanel');
      expect(panel?.getAttribute('aria-labelledby')).toBe(tab.id);
      expect(panel?.closest('[role="main"]')).not.toBeNull();
    }
    act(() => tabs[0].focus());
    // With two tabs and the focus on 0: right goes to 1, right again wraps to 0, left wraps back
    // to 1, Home gives 0 and End gives 1.
    for (const [key, focused] of [['ArrowRight', 1], ['ArrowRight', 0], ['ArrowLeft', 1], ['Home', 0], ['End', 1]] as const) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(document.activeElement).toBe(tabs[focused]);
    }
    // Moving the focus selects nothing; Enter or Space does.
    expect(tabs[1].getAttribute('aria-selected')).toBe('false');
    // The focus is on the second tab, where End left it, so Enter selects that one and the single
    // Tab stop moves with the selection.
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, 0]);
    act(() => screen.getAllByRole('tab')[0].focus());
    fireEvent.keyDown(document.activeElement!, { key: ' ' });
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
  });

  it('draws the overlay before the tab bar, as a named region, so the keyboard meets it first', () => {
    start();
    act(() => nav.showOverlay());
    const overlay = screen.getByRole('region', { name: 'Lecture en cours' });
    expect(overlay.contains(screen.getByTestId('t.Overlay'))).toBe(true);
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the navigation
    // comes after the overlay in the document; it is masked out because other bits may be set as
    // well.
    expect(overlay.compareDocumentPosition(screen.getByRole('navigation')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a tab press switches tab and tells the new tab which one was left; a second press is a reselect', () => {
    start();
    press('RadioTab');
    expect(nav.getCurrentTabIndex()).toBe(1);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(shown('t.Radio')).toBe(true);
    expect(shown('t.Home')).toBe(false);
    // The tab left stays laid out (a zero size would have its lists measure again when it shows) but
    // can be neither seen nor reached; the shown one can.
    const panelOf = (testID: string) => screen.getByTestId(testID).closest('[role="tabpanel"]') as HTMLElement;
    expect([getComputedStyle(panelOf('t.Home')).display, panelOf('t.Home').hasAttribute('inert')]).toEqual(['flex', true]);
    expect(panelOf('t.Radio').hasAttribute('inert')).toBe(false);
    // The order matters: the tab hears that it will appear before it hears that it was selected.
    expect(eventsOf('t.Radio')).toEqual([
      { type: 'willAppear' },
      { type: 'bottomTabSelected', selectedTabIndex: 1, unselectedTabIndex: 0 },
    ]);
    expect(eventsOf('t.Home')).toEqual([{ type: 'willAppear' }, { type: 'willDisappear' }]);
    // slice(1) drops the didAppear raised by start. The screen left is reported before the one
    // shown.
    expect(visibility.slice(1).map((v) => [v.type, v.screen, v.cause])).toEqual([
      ['didDisappear', 't.Home', 'tabSelected'],
      ['didAppear', 't.Radio', 'tabSelected'],
    ]);
    // Starts a fresh record so that only the second press is seen: no second willAppear, just the
    // reselect.
    events = [];
    press('RadioTab');
    expect(eventsOf('t.Radio')).toEqual([{ type: 'bottomTabReselected', selectedTabIndex: 1 }]);
  });

  it('a switch asked by code raises no tab-selected event, and ignores an index without a tab', () => {
    start();
    // Called on the home tab's navigator, yet it moves the whole app to tab 1. The radio screen
    // gets willAppear only, where a press would add bottomTabSelected.
    act(() => navigators['t.Home'].switchToTab(1));
    expect(nav.getCurrentTabIndex()).toBe(1);
    expect(eventsOf('t.Radio')).toEqual([{ type: 'willAppear' }]);
    // With two tabs only 0 and 1 exist, so 5 and -1 both leave the selection at 1.
    act(() => nav.switchToTab(5));
    act(() => nav.switchToTab(-1));
    expect(nav.getCurrentTabIndex()).toBe(1);
  });

  it('shows a tab badge and hides or shows the tab bar', () => {
    start();
    // The badge goes to the tab named by tabIndex, not to the tab of the screen that asks. A null
    // badge then removes the element and does not leave an empty one.
    act(() => navigators['t.Home'].setTabBadge({ tabIndex: 1, badge: 3 }));
    expect(screen.getByTestId('RadioTabBadge').textContent).toBe('3');
    act(() => navigators['t.Home'].setTabBadge({ tabIndex: 1, badge: null }));
    expect(screen.queryByTestId('RadioTabBadge')).toBeNull();
    act(() => navigators['t.Home'].toggleTabs({ hidden: true }));
    expect(screen.queryByRole('tablist')).toBeNull();
    act(() => navigators['t.Home'].toggleTabs({ hidden: false }));
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  // Needs no start(): createWebNavigation installs the font faces when setup() builds the
  // instance.
  it('gives the native font names a face of their own', () => {
    const css = document.getElementById('zirvo-font-faces')?.textContent ?? '';
    for (const name of ['Hind-Regular', 'Hind-Medium', 'Hind-SemiBold', 'Hind-Bold', 'Oswald-SemiBold']) {
      expect(css).toContain(`font-family:"${name}"`);
    }
    // [^}]* cannot cross a closing brace, so the file name has to be in the same rule as the
    // family name.
    expect(css).toMatch(/font-family:"Hind-Medium"[^}]*hind-latin-500-normal\.woff2/);
  });

  it('renders a screen registered with the store inside its Provider', () => {
    start({ tabs: [{ screen: 't.Store', label: 'S' }] });
    expect(screen.getByText('count 7')).toBeTruthy();
  });
});

describe('stacks', () => {
  it('push, pop, popToRoot and resetTo act on the tab of the screen that asks', () => {
    start();
    const home = navigators['t.Home'];
    // The root stays mounted under the pushed screen, hidden: shown() turns false, and popping
    // brings it back.
    act(() => home.push({ screen: 't.Pushed', passProps: { label: 'one' } }));
    expect(shown('t.Pushed')).toBe(true);
    expect(shown('t.Home')).toBe(false);
    expect(screen.getByText('t.Pushed one')).toBeTruthy();
    expect(eventsOf('t.Home').at(-1)).toEqual({ type: 'willDisappear' });
    expect(visibility.slice(-2).map((v) => [v.type, v.screen, v.cause])).toEqual([
      ['didDisappear', 't.Home', 'push'],
      ['didAppear', 't.Pushed', 'push'],
    ]);

    act(() => navigators['t.Pushed'].pop());
    expect(screen.queryByTestId('t.Pushed')).toBeNull();
    expect(shown('t.Home')).toBe(true);

    act(() => home.push({ screen: 't.Pushed' }));
    act(() => navigators['t.Pushed'].push({ screen: 't.Other' }));
    // Asked from two levels above the root, so both t.Pushed and t.Other go in one step.
    act(() => navigators['t.Other'].popToRoot());
    expect(screen.queryByTestId('t.Pushed')).toBeNull();
    expect(screen.queryByTestId('t.Other')).toBeNull();
    expect(shown('t.Home')).toBe(true);

    // resetTo replaces the root itself: t.Home is unmounted, and t.Other becomes the root, which
    // the pop below cannot remove.
    act(() => home.resetTo({ screen: 't.Other', passProps: { label: 'fresh' } }));
    expect(screen.queryByTestId('t.Home')).toBeNull();
    expect(screen.getByText('t.Other fresh')).toBeTruthy();
    // The root of a tab is never popped.
    act(() => navigators['t.Other'].pop());
    expect(shown('t.Other')).toBe(true);
  });

  it('a pushed screen gets a back button unless hidden, and a dead navigator does nothing', () => {
    start();
    act(() => navigators['t.Home'].push({ screen: 't.Pushed' }));
    // Kept in a variable before the back button removes the screen. Its push afterwards must not
    // reach the tab's stack.
    const pushed = navigators['t.Pushed'];
    press('NavBarBackButton');
    expect(screen.queryByTestId('t.Pushed')).toBeNull();
    act(() => pushed.push({ screen: 't.Other' }));
    expect(screen.queryByTestId('t.Other')).toBeNull();
    act(() => navigators['t.Home'].push({ screen: 't.Pushed', backButtonHidden: true }));
    expect(screen.queryByTestId('NavBarBackButton')).toBeNull();
  });

  it('ignores a screen id that was never registered', () => {
    start();
    act(() => navigators['t.Home'].push({ screen: 'nope' }));
    act(() => nav.showModal({ screen: 'nope' }));
    // The two are the root screens of the two tabs. Neither refused call created an instance, and
    // the overlay does not count while it is only declared.
    expect(nav.livingInstanceIds()).toHaveLength(2);
  });
});

describe('navigation bar', () => {
  it('reports button presses with their ids and draws component buttons and the custom view', () => {
    start();
    act(() =>
      navigators['t.Home'].push({
        screen: 't.Pushed',
        navigatorStyle: { navBarCustomView: 't.Bar', navBarComponentAlignment: 'fill' },
        navigatorButtons: {
          leftButtons: [{ id: 'back', testID: 'Back', icon: { uri: 'back.svg' } }],
          rightButtons: [{ component: 't.Other' }],
        },
      }),
    );
    // The button is found by its testID, 'Back', but the event carries its id, 'back'.
    press('Back');
    expect(eventsOf('t.Pushed')).toContainEqual({ type: 'navBarButtonPress', id: 'back' });
    // The component button is a registered screen drawn in the bar.
    expect(screen.getByTestId('t.Other')).toBeTruthy();
    // The custom view acts through the navigator of the screen it sits on.
    press('BarGoBack');
    // The link is broadcast, so t.Home hears it even while covered by t.Pushed. The payload is
    // undefined because BarView sends none.
    expect(eventsOf('t.Home')).toContainEqual({ type: 'deepLink', link: 'GO_BACK', payload: undefined });
  });

  it('setTitle, setButtons and setStyle redraw the bar and keep the presented props', () => {
    start();
    const home = navigators['t.Home'];
    act(() => home.setTitle('PARAMÈTRES'));
    expect(screen.getByText('PARAMÈTRES')).toBeTruthy();
    act(() => home.setButtons({ rightButtons: [{ id: 'share', testID: 'Share', title: 'Partager' }] }));
    press('Share');
    expect(eventsOf('t.Home')).toContainEqual({ type: 'navBarButtonPress', id: 'share' });
    act(() => home.setStyle({ navBarHidden: true }));
    expect(screen.queryByText('PARAMÈTRES')).toBeNull();
    // The label 'root' came from passProps at start, so it must survive the title, button and
    // style changes; the mount count of 1 shows that hiding the bar did not rebuild the screen.
    expect(screen.getByText('t.Home root')).toBeTruthy();
    expect(mounts['t.Home']).toBe(1);
  });
});

describe('modals', () => {
  it('slides up, slides down before it goes, and dismissAll takes them all', () => {
    // Faked before the modal opens, so that the timer ending its slide is under the test's
    // control.
    vi.useFakeTimers();
    start();
    act(() => nav.showModal({ screen: 't.Modal', title: 'M' }));
    // A function, so each call looks at the page again: the attribute changes while the modal
    // slides, and the result is null once it is gone.
    const modalView = () => screen.queryByTestId('t.Modal')?.closest('[data-modal-animation]') as HTMLElement | null;
    expect(modalView()?.dataset.modalAnimation).toBe('slide-up');
    expect(eventsOf('t.Home').at(-1)).toEqual({ type: 'willDisappear' });
    expect(visibility.at(-1)).toEqual(expect.objectContaining({ type: 'didAppear', screen: 't.Modal', cause: 'modal' }));

    act(() => navigators['t.Modal'].dismissModal({ animationType: 'slide-down' }));
    expect(modalView()?.dataset.modalAnimation).toBe('slide-down');
    // The state moves on before the drawing does: during the slide down the home screen, first of
    // the living instances, is already the visible one, though the modal is still on the page.
    expect(nav.visibleInstanceId()).toBe(nav.livingInstanceIds()[0]);
    act(() => vi.advanceTimersByTime(MODAL_ANIMATION_MS));
    expect(screen.queryByTestId('t.Modal')).toBeNull();
    expect(eventsOf('t.Home').at(-1)).toEqual({ type: 'willAppear' });

    act(() => nav.showModal({ screen: 't.Modal' }));
    act(() => navigators['t.Modal'].showModal({ screen: 't.Other', animationType: 'none' }));
    expect(screen.queryByTestId('t.Other')?.closest('[data-modal-animation]')?.getAttribute('data-modal-animation')).toBe(
      'none',
    );
    // With 'none' both modals leave at once, without moving the fake clock.
    act(() => navigators['t.Other'].dismissAllModals({ animationType: 'none' }));
    expect(screen.queryByTestId('t.Modal')).toBeNull();
    expect(screen.queryByTestId('t.Other')).toBeNull();
    expect(visibility.at(-1)).toEqual(expect.objectContaining({ type: 'didAppear', screen: 't.Home' }));
  });

  it('a screen loaded on demand shows when its code arrives and hears what waited for it; the rest goes on drawing meanwhile', async () => {
    // Holds an empty function until React first renders the lazy screen; only then does the
    // promise hand over its resolve. Calling arrive before showModal would therefore do nothing.
    let arrive: (module: { default: typeof TestScreen }) => void = () => {};
    const Lazy = lazy(() => new Promise<{ default: typeof TestScreen }>((resolve) => (arrive = resolve)));
    nav.registerScreen('t.Lazy', Lazy);
    start();
    act(() => nav.showModal({ screen: 't.Lazy' }));
    expect(screen.queryByText('t.Lazy')).toBeNull();
    // The rest of the app goes on drawing while the screen's code is on its way.
    act(() => navigators['t.Home'].setTabBadge({ tabIndex: 1, badge: 3 }));
    expect(screen.getByTestId('RadioTabBadge').textContent).toBe('3');

    // An async act waits for the promise and for the render that follows it; a plain one would
    // return before the screen is drawn.
    await act(async () => arrive({ default: TestScreen }));
    expect(screen.getByText('t.Lazy')).toBeTruthy();
    // willAppear was raised while no listener existed. It is kept until the screen subscribes and
    // is then delivered once.
    expect(eventsOf('t.Lazy')).toEqual([{ type: 'willAppear' }]);
    expect(mounts['t.Lazy']).toBe(1);
  });

  it('the keyboard stays in the top layer: a modal or an alert makes what lies under it inert, and focus comes back when it goes', () => {
    vi.useFakeTimers();
    start();
    const layerOf = (testID: string) => screen.getByTestId(testID).closest('[data-modal-animation]') as HTMLElement;
    // closest() starts at the element itself, so this is true for an inert element as well as for
    // one inside an inert layer.
    const inert = (element: Element) => element.closest('[inert]') !== null;
    // Gives the focus a known place, to which it must return when the last modal closes and again
    // when the alert closes.
    act(() => screen.getByTestId('RadioTab').focus());
    expect(inert(screen.getByTestId('RadioTab'))).toBe(false);

    act(() => nav.showModal({ screen: 't.Modal' }));
    expect(inert(screen.getByTestId('RadioTab'))).toBe(true);
    // The focus goes to the modal's layer itself, not to a control inside it.
    expect(document.activeElement).toBe(layerOf('t.Modal'));

    // A second modal above the first: the first is inert too, and closing the second comes back to it.
    const inFirst = layerOf('t.Modal');
    act(() => navigators['t.Modal'].showModal({ screen: 't.Other' }));
    expect(inert(inFirst)).toBe(true);
    expect(document.activeElement).toBe(layerOf('t.Other'));
    act(() => navigators['t.Other'].dismissModal({ animationType: 'slide-down' }));
    // Still sliding away, and no longer reachable.
    expect(inert(layerOf('t.Other'))).toBe(true);
    expect(inert(inFirst)).toBe(false);
    expect(document.activeElement).toBe(inFirst);

    act(() => navigators['t.Modal'].dismissModal({ animationType: 'none' }));
    // Lets the slide of t.Other, still under way, run out before the focus is checked.
    act(() => vi.advanceTimersByTime(MODAL_ANIMATION_MS));
    expect(inert(screen.getByTestId('RadioTab'))).toBe(false);
    expect(document.activeElement).toBe(screen.getByTestId('RadioTab'));

    // An alert: its button pressed, the focus goes back to the tab, not to the page's body.
    act(() => alert.alert('Erreur', 'Pas de réseau', [{ text: 'OK' }]));
    expect(inert(screen.getByTestId('RadioTab'))).toBe(true);
    expect(document.activeElement?.contains(screen.getByTestId('AlertBox'))).toBe(true);
    // The backdrop is no Tab stop: the next key reaches the button.
    const stops = [...(document.activeElement as HTMLElement).querySelectorAll('[tabindex="0"]')];
    expect(stops.map((stop) => stop.textContent)).toEqual(['OK']);
    act(() => void fireEvent.click(screen.getByText('OK')));
    expect(inert(screen.getByTestId('RadioTab'))).toBe(false);
    expect(document.activeElement).toBe(screen.getByTestId('RadioTab'));
  });

  it('a modal is a modal dialog named by its label, else by its title', () => {
    start();
    act(() => nav.showModal({ screen: 't.Modal', label: 'Paramètres', title: 'PARAMÈTRES' }));
    act(() => navigators['t.Modal'].showModal({ screen: 't.Other', title: 'FAQ' }));
    // The first modal has both a label and a title, and the label wins; the second has only a
    // title, which then names it.
    for (const name of ['Paramètres', 'FAQ']) {
      expect(screen.getByRole('dialog', { name, hidden: true }).getAttribute('aria-modal')).toBe('true');
    }
  });

  it('a modal has its own stack', () => {
    start();
    act(() => nav.showModal({ screen: 't.Modal' }));
    act(() => navigators['t.Modal'].push({ screen: 't.Pushed' }));
    expect(shown('t.Pushed')).toBe(true);
    // The push came from a screen in the modal, so the home tab's stack still holds just its root.
    expect(nav.getState().stacks[0]).toHaveLength(1);
    act(() => navigators['t.Pushed'].triggerBackAction());
    expect(shown('t.Modal')).toBe(true);
  });
});

describe('overlay', () => {
  it('shows above the tab bar, keeps its props when shown again with new ones, and goes', () => {
    start();
    act(() => navigators['t.Home'].showOverlay({ label: 'first', extra: 'kept' }));
    expect(screen.getByText('t.Overlay first kept')).toBeTruthy();
    expect(nav.isOverlayShown()).toBe(true);
    // New props are merged over the old ones: label becomes 'second' while extra stays 'kept'. The
    // mount count of 1 shows that the same instance is kept.
    act(() => nav.showOverlay({ label: 'second' }));
    expect(screen.getByText('t.Overlay second kept')).toBeTruthy();
    expect(mounts['t.Overlay']).toBe(1);
    act(() => navigators['t.Overlay'].dismissOverlay());
    expect(screen.queryByTestId('t.Overlay')).toBeNull();
    expect(nav.isOverlayShown()).toBe(false);
  });
});

describe('deep links', () => {
  it('reach every living screen: every tab, pushed screens, modals and the overlay', () => {
    start();
    act(() => navigators['t.Home'].push({ screen: 't.Pushed' }));
    act(() => nav.showOverlay());
    act(() => nav.showModal({ screen: 't.Modal' }));
    act(() => navigators['t.Modal'].handleDeepLink({ link: 'BALADO/42', payload: { from: 'test' } }));
    const reached = events.filter(([, e]) => e.type === 'deepLink').map(([id]) => id);
    // The order is tab by tab, each stack from its root up, then the modals, then the overlay,
    // even though the overlay was shown before the modal.
    expect(reached).toEqual(['t.Home', 't.Pushed', 't.Radio', 't.Modal', 't.Overlay']);
    expect(eventsOf('t.Radio')).toContainEqual({ type: 'deepLink', link: 'BALADO/42', payload: { from: 'test' } });
  });

  it('a screen created by a handler during the broadcast does not hear that link', () => {
    start();
    // A second listener beside the one TestScreen added; it creates a screen while the link is
    // still being handed out.
    navigators['t.Radio'].addOnNavigatorEvent((event) => {
      if (event.type === 'deepLink') navigators['t.Radio'].push({ screen: 't.Pushed' });
    });
    act(() => nav.handleDeepLink({ link: 'BALADO/1' }));
    expect(eventsOf('t.Pushed').filter((e) => e.type === 'deepLink')).toEqual([]);
    // Proves that the push did take place, so the empty list above means the new screen was passed
    // over, not that it was missing.
    expect(nav.getState().stacks[1]).toHaveLength(2);
  });
});

describe('back press', () => {
  it('goes to the top modal: override delivers the event, otherwise it is dismissed', () => {
    start();
    act(() => nav.showModal({ screen: 't.Modal', overrideBackPress: true }));
    act(() => nav.pressHardwareBack());
    expect(eventsOf('t.Modal')).toContainEqual({ type: 'backPress' });
    expect(screen.getByTestId('t.Modal')).toBeTruthy();
    // This second modal has no override, so the back press dismisses it and leaves t.Modal, which
    // kept itself open before.
    act(() => nav.showModal({ screen: 't.Other', animationType: 'none' }));
    act(() => nav.pressHardwareBack());
    expect(nav.getState().modals).toHaveLength(1);
  });

  it('asks the listeners, newest first, then pops, then leaves the app', () => {
    start();
    const exits = vi.fn();
    nav.onExit(exits);
    const calls: string[] = [];
    // The comma expression notes the call and returns the answer: false passes the press on, true
    // takes it and stops there. So while 'new' is present, 'old' is not asked and nothing is
    // popped.
    const stopOld = nav.addHardwareBackListener(() => (calls.push('old'), false));
    const stopNew = nav.addHardwareBackListener(() => (calls.push('new'), true));
    act(() => navigators['t.Home'].push({ screen: 't.Pushed' }));
    act(() => nav.pressHardwareBack());
    expect(calls).toEqual(['new']);
    expect(shown('t.Pushed')).toBe(true);
    stopNew();
    act(() => nav.pressHardwareBack());
    expect(calls).toEqual(['new', 'old']);
    expect(screen.queryByTestId('t.Pushed')).toBeNull();
    stopOld();
    // No listener is left and the tab is at its root, so the only thing left to do is leave the
    // app.
    act(() => nav.pressHardwareBack());
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it("the browser's Back is a back press and is caught again afterwards; an alert is cancelled first", () => {
    // The instance from beforeEach was built without the browser's Back, so it is taken down and
    // replaced by one that handles it.
    act(() => nav.unmount());
    setup({ browserBack: true });
    start();
    const before = window.history.length;
    act(() => navigators['t.Home'].push({ screen: 't.Pushed' }));
    expect(window.history.state).toEqual({ zirvoBack: true });
    // Back lands on an entry the app marked: the page's own, or one of ours.
    const back = () => new PopStateEvent('popstate', { state: { zirvoPage: true } });
    act(() => void window.dispatchEvent(back()));
    expect(screen.queryByTestId('t.Pushed')).toBeNull();
    expect(window.history.length).toBeGreaterThan(before);

    const onCancel = vi.fn();
    act(() => alert.alert('Erreur', 'Pas de réseau', [{ text: 'OK', onPress: onCancel }]));
    expect(screen.getByTestId('AlertBox')).toBeTruthy();
    act(() => void window.dispatchEvent(back()));
    expect(screen.queryByTestId('AlertBox')).toBeNull();
    // The OK button's handler must stay silent: Back closes the alert without pressing a button.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('takes an entry without state (a link changing the # part) for no back press, and makes it one of its own', () => {
    act(() => nav.unmount());
    setup({ browserBack: true });
    start();
    act(() => navigators['t.Home'].push({ screen: 't.Pushed' }));
    // Unlike the marked entries above, this state is null: the pushed screen must stay, and the
    // current entry must carry the app's mark afterwards.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(screen.getByTestId('t.Pushed')).toBeTruthy();
    expect(window.history.state).toEqual({ zirvoBack: true });
  });
});

describe('alert and toast hosts', () => {
  it('shows alerts one at a time and runs the pressed button after closing it', () => {
    start();
    const pressed = vi.fn();
    // Both alerts are asked for in the same act, so the second has to wait until the first is
    // answered. It names no buttons and is drawn with an OK of its own.
    act(() => {
      alert.alert('Erreur', 'Premier', [{ text: 'Annuler', style: 'cancel' }, { text: 'Réessayer', onPress: pressed }]);
      alert.alert('Deuxième');
    });
    expect(screen.getByText('Premier')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByText('Réessayer')));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Deuxième')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByText('OK')));
    expect(screen.queryByTestId('AlertBox')).toBeNull();
  });

  it('a toast shows for its duration', () => {
    // Faked before the toast is shown, so that its 1000 ms pass only when the clock is moved.
    vi.useFakeTimers();
    start();
    act(() => toast.show('Ajouté à votre liste', 1000));
    expect(screen.getByTestId('Toast').textContent).toBe('Ajouté à votre liste');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('Toast')).toBeNull();
  });
});
