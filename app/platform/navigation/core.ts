/*
 * Turns navigation calls and user input into changes of one state value. A stack operation finds
 * the container of the calling screen, builds the next state and hands it to `transition`, which
 * tells the screens losing and gaining the display, swaps the state, notifies subscribers and
 * forgets removed screens. Handlers, waiting events and navigators live outside the state, in maps
 * keyed by instance id, so an entry taken out of the state must also be given to `forget`. Screens
 * have to be registered, and the app started, before anything can be pushed or shown.
 */
import type { ComponentType } from 'react';
import type {
  DeepLink,
  DismissModalAnimation,
  DismissModalOptions,
  HardwareBackListener,
  ModalRoute,
  NavigationContract,
  Navigator,
  NavigatorButtons,
  NavigatorEvent,
  NavigatorEventHandler,
  NavigatorStyle,
  PassProps,
  RegisterScreenOptions,
  ScreenRoute,
  ScreenVisibilityListener,
  ShowModalAnimation,
  TabBasedAppOptions,
  VisibilityCause,
} from './types';

/**
 * The screen framework's logic, shared by the web view layer and the in-memory implementation:
 * stacks, modals, overlay, events and visibility. State is an immutable snapshot replaced on every
 * change so that views can subscribe to it.
 */

export interface RegisteredScreen {
  // The framework cannot know each screen's own props; registerScreen erases them here.
  component: ComponentType<Record<string, unknown>>;
  options: RegisterScreenOptions;
}

/**
 * One living screen. The same `screenId` can be open several times; each showing has its own
 * `instanceId`, props and handlers.
 */
export interface ScreenEntry {
  instanceId: string;
  screenId: string;
  passProps: PassProps;
  title?: string;
  style: NavigatorStyle;
  buttons: NavigatorButtons;
  backButtonHidden: boolean;
}

/**
 * A modal carries its own stack, so a push from a screen inside it stays inside it.
 */
export interface ModalEntry {
  modalId: string;
  label?: string;
  animationType: ShowModalAnimation;
  overrideBackPress: boolean;
  stack: ScreenEntry[];
}

export interface FrameworkState {
  root: TabBasedAppOptions | null;
  selectedTab: number;
  /**
   * One stack per tab, in tab order; the first entry is the root and the last is the top.
   */
  stacks: ScreenEntry[][];
  modals: ModalEntry[];
  overlay: ScreenEntry | null;
  /**
   * Keyed by tab index; a tab without a badge has no key.
   */
  badges: Record<number, string | number>;
  tabsHidden: boolean;
}

/** A modal that left the state, with the animation its view should play before disappearing. */
export interface DismissedModal {
  modal: ModalEntry;
  animationType: DismissModalAnimation;
}

/**
 * Where a screen lives, by index or id and not by reference, since the arrays in the state are
 * replaced on change.
 */
type Container = { kind: 'tab'; tabIndex: number } | { kind: 'modal'; modalId: string } | { kind: 'overlay' };

const EMPTY_STATE: FrameworkState = {
  root: null,
  selectedTab: 0,
  stacks: [],
  modals: [],
  overlay: null,
  badges: {},
  tabsHidden: false,
};

export interface NavigationCore extends NavigationContract {
  getState(): FrameworkState;
  /**
   * The listener gets no argument; it reads `getState`, which already holds the new state.
   */
  subscribe(listener: () => void): () => void;
  /** Called with each modal removed from the state, so a view can animate it out. */
  onModalDismissed(listener: (dismissed: DismissedModal) => void): () => void;
  getRegisteredScreen(screenId: string): RegisteredScreen | undefined;
  registeredScreenIds(): string[];
  /** The navigator of a living instance, or of a bar view drawn for a living host. */
  navigatorFor(instanceId: string): Navigator;
  /** Instance ids of every living screen, in delivery order (tabs, then modals, then the overlay). */
  livingInstanceIds(): string[];
  /** The screen on display: the top of the top modal, else the top of the selected tab. */
  visibleInstanceId(): string | null;
  isTabBarVisible(): boolean;
  /** The view of a screen instance has mounted: it hears its events from now on. */
  markMounted(instanceId: string): void;
  /** User input, as the views (or a test) report it. */
  pressTab(tabIndex: number): void;
  pressNavBarButton(instanceId: string, buttonId: string): void;
  pressHardwareBack(): void;
  /** Reported by exitApp; the web layer leaves the page, the memory one counts. */
  onExit(listener: () => void): () => void;
}

export interface NavigationCoreOptions {
  /**
   * When a new screen starts hearing its events: once its view is mounted (reported by markMounted),
   * or, without views, once it adds its first handler. Events before that wait for it.
   */
  readiness?: 'mount' | 'firstHandler';
}

export function createNavigationCore({ readiness = 'firstHandler' }: NavigationCoreOptions = {}): NavigationCore {
  const screens = new Map<string, RegisteredScreen>();
  // A key is added with the screen's entry and dropped by `forget`; a missing key is taken to mean
  // that the screen is gone.
  const handlers = new Map<string, Set<NavigatorEventHandler>>();
  // Events for a screen whose handlers cannot be registered yet (its view has not mounted).
  const pending = new Map<string, NavigatorEvent[]>();
  const navigators = new Map<string, Navigator>();
  const listeners = new Set<() => void>();
  const dismissListeners = new Set<(dismissed: DismissedModal) => void>();
  const visibilityListeners = new Set<ScreenVisibilityListener>();
  // An array, because order decides who hears Back first and the same listener may be added twice.
  const backListeners: HardwareBackListener[] = [];
  const exitListeners = new Set<() => void>();
  let state = EMPTY_STATE;
  let sequence = 0;

  // Screens and modals share one counter, which a new start does not reset, so ids do not repeat:
  // after screen1, a modal is modal2 and its first screen screen3.
  const nextId = (prefix: string) => `${prefix}${++sequence}`;

  function setState(next: FrameworkState) {
    state = next;
    for (const listener of [...listeners]) listener();
  }

  // Also opens the handler set and the waiting list. The waiting list marks the screen as not
  // ready: `deliver` queues events there until `markReady` removes it. Call it only for an entry
  // that goes into the state, or these map entries stay behind.
  function makeEntry(route: ScreenRoute): ScreenEntry {
    const instanceId = nextId('screen');
    handlers.set(instanceId, new Set());
    pending.set(instanceId, []);
    return {
      instanceId,
      screenId: route.screen,
      passProps: route.passProps ?? {},
      title: route.title,
      style: route.navigatorStyle ?? {},
      buttons: route.navigatorButtons ?? {},
      backButtonHidden: route.backButtonHidden ?? false,
    };
  }

  function forget(entries: ScreenEntry[]) {
    for (const entry of entries) {
      handlers.delete(entry.instanceId);
      pending.delete(entry.instanceId);
      navigators.delete(entry.instanceId);
    }
  }

  function deliver(instanceId: string, event: NavigatorEvent) {
    const waiting = pending.get(instanceId);
    // An empty list still means waiting; only a missing one means the screen is ready.
    if (waiting) {
      waiting.push(event);
      return;
    }
    const set = handlers.get(instanceId);
    if (!set) return;
    // A copy, so a handler may unsubscribe or add others while the event goes round.
    for (const handler of [...set]) {
      // A screen's handler failing must not stop the others from hearing the event.
      try {
        handler(event);
      } catch (error) {
        console.error(error);
      }
    }
  }

  function topOf(stack: ScreenEntry[] | undefined): ScreenEntry | undefined {
    return stack?.[stack.length - 1];
  }

  // Takes the state as an argument so that `transition` can compare the present one with the next.
  // The overlay is not considered, so showing or hiding it changes nobody's visibility.
  function visibleEntry(s: FrameworkState): ScreenEntry | undefined {
    const modal = s.modals[s.modals.length - 1];
    if (modal) return topOf(modal.stack);
    return s.root ? topOf(s.stacks[s.selectedTab]) : undefined;
  }

  function findEntry(instanceId: string): ScreenEntry | undefined {
    for (const stack of state.stacks) {
      const found = stack.find((e) => e.instanceId === instanceId);
      if (found) return found;
    }
    for (const modal of state.modals) {
      const found = modal.stack.find((e) => e.instanceId === instanceId);
      if (found) return found;
    }
    return state.overlay?.instanceId === instanceId ? state.overlay : undefined;
  }

  // Navigators ask this on every call rather than keeping the answer, because undefined is how
  // they learn that their screen has left.
  function containerOf(instanceId: string): Container | undefined {
    const tabIndex = state.stacks.findIndex((stack) => stack.some((e) => e.instanceId === instanceId));
    if (tabIndex >= 0) return { kind: 'tab', tabIndex };
    const modal = state.modals.find((m) => m.stack.some((e) => e.instanceId === instanceId));
    if (modal) return { kind: 'modal', modalId: modal.modalId };
    return state.overlay?.instanceId === instanceId ? { kind: 'overlay' } : undefined;
  }

  /** The overlay acts on whatever stack is on display. */
  function stackContainer(container: Container): Container {
    // A screen in a tab or modal acts on its own stack, even when another one is on display.
    if (container.kind !== 'overlay') return container;
    const modal = state.modals[state.modals.length - 1];
    return modal ? { kind: 'modal', modalId: modal.modalId } : { kind: 'tab', tabIndex: state.selectedTab };
  }

  // An empty result means there is no such container: a living stack has at least its root, and
  // `push` and `resetTo` rely on that to refuse.
  function stackIn(s: FrameworkState, container: Container): ScreenEntry[] {
    if (container.kind === 'tab') return s.stacks[container.tabIndex] ?? [];
    if (container.kind === 'modal') return s.modals.find((m) => m.modalId === container.modalId)?.stack ?? [];
    return [];
  }

  // Copies only the path to the changed stack. Other stacks keep their identity, and the old
  // snapshot stays untouched for whoever still holds it.
  function withStack(s: FrameworkState, container: Container, stack: ScreenEntry[]): FrameworkState {
    if (container.kind === 'tab') {
      return { ...s, stacks: s.stacks.map((old, i) => (i === container.tabIndex ? stack : old)) };
    }
    if (container.kind === 'modal') {
      return { ...s, modals: s.modals.map((m) => (m.modalId === container.modalId ? { ...m, stack } : m)) };
    }
    return s;
  }

  /** Applies a change and tells the screens whose visibility it changed, then the app. */
  function transition(next: FrameworkState, cause: VisibilityCause, removed: ScreenEntry[] = []) {
    const before = visibleEntry(state);
    const after = visibleEntry(next);
    // Instance ids are compared, not screen ids, so pushing a second copy of the same screen
    // counts as a change. A push in a tab that is not selected leaves the display alone and sends
    // nothing.
    const changed = before?.instanceId !== after?.instanceId;
    // The `will` events go out while the old state still stands. A screen just made is not ready,
    // so its willAppear waits in `pending`.
    if (changed && before) deliver(before.instanceId, { type: 'willDisappear' });
    if (changed && after) deliver(after.instanceId, { type: 'willAppear' });
    setState(next);
    // The `did` notices go to the app's visibility listeners, not to the screens, once the new
    // state is in place.
    if (changed && before) notifyVisibility('didDisappear', before, cause);
    if (changed && after) notifyVisibility('didAppear', after, cause);
    // Comes last: forgotten earlier, a removed screen would have no handlers left to hear its
    // willDisappear.
    forget(removed);
  }

  // Failures are caught for each listener; otherwise one would keep the rest from hearing and stop
  // `transition` before it forgets the removed screens.
  function notifyVisibility(type: 'didAppear' | 'didDisappear', entry: ScreenEntry, cause: VisibilityCause) {
    for (const listener of [...visibilityListeners]) {
      try {
        listener({ type, screen: entry.screenId, screenInstanceId: entry.instanceId, cause });
      } catch (error) {
        console.error(error);
      }
    }
  }

  // Finds the entry wherever it lives by mapping over every stack and the overlay. It uses
  // `setState` directly because editing an entry cannot change which instance is on display.
  function updateEntry(instanceId: string, change: (entry: ScreenEntry) => ScreenEntry) {
    const map = (stack: ScreenEntry[]) => stack.map((e) => (e.instanceId === instanceId ? change(e) : e));
    setState({
      ...state,
      stacks: state.stacks.map(map),
      modals: state.modals.map((m) => ({ ...m, stack: map(m.stack) })),
      overlay: state.overlay?.instanceId === instanceId ? change(state.overlay) : state.overlay,
    });
  }

  function isValidTab(tabIndex: number) {
    // Refuses fractions and NaN, and every index before the app has started, as there are no
    // stacks then.
    return Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < state.stacks.length;
  }

  // ----- operations on a stack -----

  function push(container: Container, route: ScreenRoute) {
    // The checks come before `makeEntry`, so a refused push leaves nothing behind in the maps.
    if (!screens.has(route.screen)) return;
    const target = stackContainer(container);
    const stack = stackIn(state, target);
    if (stack.length === 0) return;
    transition(withStack(state, target, [...stack, makeEntry(route)]), 'push');
  }

  /** Keeps the first `length` screens; the root of a stack always stays. */
  function popTo(container: Container, length: number) {
    const target = stackContainer(container);
    const stack = stackIn(state, target);
    // From three screens, length 1 keeps the root and removes two. `pop` on a lone root asks for
    // length 0 and is refused here.
    if (length < 1 || stack.length <= length) return;
    transition(withStack(state, target, stack.slice(0, length)), 'pop', stack.slice(length));
  }

  function resetTo(container: Container, route: ScreenRoute) {
    if (!screens.has(route.screen)) return;
    const target = stackContainer(container);
    const stack = stackIn(state, target);
    if (stack.length === 0) return;
    // Unlike `popTo`, this replaces the root too. The new screen is a fresh instance even if its
    // screen id is the same, and the change is reported with the cause 'push'.
    transition(withStack(state, target, [makeEntry(route)]), 'push', stack);
  }

  function switchToTab(tabIndex: number): boolean {
    // Choosing the selected tab again is no change. With a modal open the tab changes underneath,
    // and no visibility events follow because the modal's top screen stays on display.
    if (!isValidTab(tabIndex) || tabIndex === state.selectedTab) return false;
    transition({ ...state, selectedTab: tabIndex }, 'tabSelected');
    return true;
  }

  // ----- modals -----

  function showModal(route: ModalRoute) {
    if (!screens.has(route.screen) || !state.root) return;
    const modal: ModalEntry = {
      modalId: nextId('modal'),
      label: route.label,
      animationType: route.animationType ?? 'slide-up',
      overrideBackPress: route.overrideBackPress ?? false,
      stack: [makeEntry(route)],
    };
    transition({ ...state, modals: [...state.modals, modal] }, 'modal');
  }

  function dismissModals(count: number, options?: DismissModalOptions) {
    // A count above the number open takes them all: with 2 open and a count of 5, none is kept.
    const keep = Math.max(0, state.modals.length - count);
    const leaving = state.modals.slice(keep);
    if (leaving.length === 0) return;
    transition(
      { ...state, modals: state.modals.slice(0, keep) },
      'modal',
      leaving.flatMap((m) => m.stack),
    );
    const animationType = options?.animationType ?? 'slide-down';
    // Told after the state has changed and the screens are forgotten, so the listener is handed
    // the removed entry itself to draw from.
    for (const modal of leaving) for (const listener of [...dismissListeners]) listener({ modal, animationType });
  }

  function dismissModalById(modalId: string, options?: DismissModalOptions) {
    const index = state.modals.findIndex((m) => m.modalId === modalId);
    if (index < 0) return;
    // Closing the top modal changes the screen on display, so it takes the path that sends
    // visibility events.
    if (index === state.modals.length - 1) {
      dismissModals(1, options);
      return;
    }
    const modal = state.modals[index];
    // A covered modal was not on display, so nothing appears or disappears and `transition` is not
    // needed.
    setState({ ...state, modals: state.modals.filter((m) => m.modalId !== modalId) });
    forget(modal.stack);
    for (const listener of [...dismissListeners]) listener({ modal, animationType: options?.animationType ?? 'slide-down' });
  }

  // ----- overlay -----

  function showOverlay(passProps?: PassProps) {
    // Only the overlay declared when the app was started can be shown; without one the call does
    // nothing.
    const declared = state.root?.overlay;
    if (!declared) return;
    if (state.overlay) {
      // Showing it again re-renders it with the new props; the ones not given stay.
      if (passProps) updateEntry(state.overlay.instanceId, (e) => ({ ...e, passProps: { ...e.passProps, ...passProps } }));
      return;
    }
    if (!screens.has(declared.screen)) return;
    // Props given now win over the declared ones: { a: 1, b: 2 } with { b: 3 } gives { a: 1, b: 3
    // }.
    const entry = makeEntry({ screen: declared.screen, passProps: { ...declared.passProps, ...passProps } });
    setState({ ...state, overlay: entry });
  }

  function dismissOverlay() {
    const entry = state.overlay;
    if (!entry) return;
    setState({ ...state, overlay: null });
    forget([entry]);
  }

  // ----- events -----

  function markReady(instanceId: string) {
    const waiting = pending.get(instanceId);
    if (!waiting) return;
    // Removed before the replay: otherwise `deliver` would put each event back on the list being
    // walked, and the loop would not end.
    pending.delete(instanceId);
    for (const event of waiting) deliver(instanceId, event);
  }

  // A snapshot of ids. If a screen goes while a caller walks the list, `deliver` finds no handlers
  // for it and skips it.
  function livingInstanceIds(): string[] {
    return [
      ...state.stacks.flatMap((stack) => stack.map((e) => e.instanceId)),
      ...state.modals.flatMap((m) => m.stack.map((e) => e.instanceId)),
      ...(state.overlay ? [state.overlay.instanceId] : []),
    ];
  }

  function handleDeepLink({ link, payload }: DeepLink) {
    if (typeof link !== 'string') return;
    // Handlers navigate while the link goes round; screens they create do not hear this one.
    for (const instanceId of livingInstanceIds()) deliver(instanceId, { type: 'deepLink', link, payload });
  }

  // Pops one screen, or closes the modal when only its root is left; at the root of a tab it does
  // nothing. Unlike the hardware press, it skips the back listeners and `overrideBackPress`.
  function triggerBackAction(instanceId: string) {
    const container = containerOf(instanceId);
    if (!container) return;
    const target = stackContainer(container);
    if (stackIn(state, target).length > 1) popTo(target, stackIn(state, target).length - 1);
    else if (target.kind === 'modal') dismissModalById(target.modalId);
  }

  // Counted so that `pressHardwareBack` can tell whether a listener asked to leave during the
  // press.
  let exitRequests = 0;
  function exitApp() {
    exitRequests += 1;
    for (const listener of [...exitListeners]) listener();
  }

  // The press goes to the first taker: an open modal, then the back listeners from newest to
  // oldest, then the selected tab's stack, and last `exitApp`.
  function pressHardwareBack() {
    const modal = state.modals[state.modals.length - 1];
    if (modal) {
      // The modal's top screen decides what Back means; the modal stays open unless a handler
      // closes it.
      if (modal.overrideBackPress) {
        const top = topOf(modal.stack);
        if (top) deliver(top.instanceId, { type: 'backPress' });
      } else if (modal.stack.length > 1) {
        popTo({ kind: 'modal', modalId: modal.modalId }, modal.stack.length - 1);
      } else {
        dismissModals(1);
      }
      return;
    }
    // If the count is 2 here and a listener calls `exitApp` without consuming the press, it is 3
    // at the end, and at a tab's root the exit is not requested twice.
    const exitsBefore = exitRequests;
    // Copied first, because `reverse` works in place and would turn the order round for the next
    // press.
    for (const listener of [...backListeners].reverse()) {
      let consumed = false;
      try {
        // Only an exact true consumes the press. Any other result, or a throw, passes it on to the
        // next listener.
        consumed = listener() === true;
      } catch (error) {
        console.error(error);
      }
      if (consumed) return;
    }
    const stack = state.stacks[state.selectedTab] ?? [];
    if (stack.length > 1) popTo({ kind: 'tab', tabIndex: state.selectedTab }, stack.length - 1);
    // A listener that asked to leave and left the press unconsumed has already done what the default would.
    else if (exitRequests === exitsBefore) exitApp();
  }

  function pressTab(tabIndex: number) {
    if (!isValidTab(tabIndex)) return;
    const left = state.selectedTab;
    // A function, so the ids are read after the switch, when handlers may already have changed the
    // stack.
    const stackIds = () => (state.stacks[tabIndex] ?? []).map((e) => e.instanceId);
    if (tabIndex === left) {
      // Every screen in the tab's stack hears this, not just the top one.
      for (const id of stackIds()) deliver(id, { type: 'bottomTabReselected', selectedTabIndex: tabIndex });
      return;
    }
    // Visibility events go out inside this call, so screens hear them before bottomTabSelected.
    switchToTab(tabIndex);
    for (const id of stackIds()) {
      deliver(id, { type: 'bottomTabSelected', selectedTabIndex: tabIndex, unselectedTabIndex: left });
    }
  }

  function pressNavBarButton(instanceId: string, buttonId: string) {
    deliver(instanceId, { type: 'navBarButtonPress', id: buttonId });
  }

  // ----- navigators -----

  function navigatorFor(instanceId: string): Navigator {
    const existing = navigators.get(instanceId);
    if (existing) return existing;
    const screenId = findEntry(instanceId)?.screenId ?? '';
    // Every operation is a no-op once the screen is gone.
    const whenAlive = (action: (container: Container) => void) => {
      const container = containerOf(instanceId);
      if (container) action(container);
    };
    const navigator: Navigator = {
      screenId,
      screenInstanceId: instanceId,
      push: (route) => whenAlive((c) => push(c, route)),
      // For the overlay this measures the stack on display, the same one that `popTo` will
      // shorten.
      pop: () => whenAlive((c) => popTo(c, stackIn(state, stackContainer(c)).length - 1)),
      popToRoot: () => whenAlive((c) => popTo(c, 1)),
      resetTo: (route) => whenAlive((c) => resetTo(c, route)),
      switchToTab: (tabIndex) => whenAlive(() => switchToTab(tabIndex)),
      showModal: (route) => whenAlive(() => showModal(route)),
      // Closes the top modal, which need not be the one holding this screen.
      dismissModal: (options) => whenAlive(() => dismissModals(1, options)),
      dismissAllModals: (options) => whenAlive(() => dismissModals(state.modals.length, options)),
      showOverlay: (passProps) => whenAlive(() => showOverlay(passProps)),
      dismissOverlay: () => whenAlive(() => dismissOverlay()),
      setTitle: (title) => whenAlive(() => updateEntry(instanceId, (e) => ({ ...e, title }))),
      // Merged over the present style, so keys not given keep their values.
      setStyle: (style) => whenAlive(() => updateEntry(instanceId, (e) => ({ ...e, style: { ...e.style, ...style } }))),
      setButtons: (buttons) =>
        whenAlive(() => updateEntry(instanceId, (e) => ({ ...e, buttons: { ...e.buttons, ...buttons } }))),
      setTabBadge: ({ tabIndex, badge }) =>
        whenAlive((c) => {
          // Without an index, a screen in a tab marks its own tab; one in a modal or the overlay
          // marks the selected tab.
          const index = tabIndex ?? (c.kind === 'tab' ? c.tabIndex : state.selectedTab);
          if (!isValidTab(index)) return;
          const badges = { ...state.badges };
          // Null, undefined and an empty string clear the badge, while 0 is stored as one.
          if (badge === null || badge === undefined || badge === '') delete badges[index];
          else badges[index] = badge;
          setState({ ...state, badges });
        }),
      toggleTabs: ({ hidden }) => whenAlive(() => setState({ ...state, tabsHidden: hidden })),
      handleDeepLink: (deepLink) => whenAlive(() => handleDeepLink(deepLink)),
      triggerBackAction: () => whenAlive(() => triggerBackAction(instanceId)),
      addOnNavigatorEvent(handler) {
        const set = handlers.get(instanceId);
        if (!set) return () => {};
        set.add(handler);
        // Runs once the handler is in the set, so the replayed events reach it. In this mode only
        // the first handler hears them; in 'mount' mode they wait for `markMounted`.
        if (readiness === 'firstHandler') markReady(instanceId);
        return () => set.delete(handler);
      },
    };
    // Stored only for a living instance, so asking with an id that is gone leaves nothing in the
    // map.
    if (handlers.has(instanceId)) navigators.set(instanceId, navigator);
    return navigator;
  }

  return {
    registerScreen(screenId, component, options = {}) {
      screens.set(screenId, { component: component as unknown as ComponentType<Record<string, unknown>>, options });
    },
    isRegistered: (screenId) => screens.has(screenId),
    startTabBasedApp(options) {
      // Tabs with an unregistered screen are dropped and the rest close up: of A, B and C without
      // B, C has index 1.
      const tabs = options.tabs.filter((tab) => screens.has(tab.screen));
      if (tabs.length === 0) return;
      // A new root replaces every living screen.
      handlers.clear();
      pending.clear();
      navigators.clear();
      // Set directly, so subscribers are told once, by the transition below. Starting from the
      // empty state also means that screens of an earlier root get no disappearing events.
      state = EMPTY_STATE;
      const stacks = tabs.map((tab) => [
        makeEntry({
          screen: tab.screen,
          title: tab.title,
          passProps: tab.passProps,
          navigatorStyle: tab.navigatorStyle,
          navigatorButtons: tab.navigatorButtons,
        }),
      ]);
      // The root keeps the filtered tabs, so its `tabs` and `stacks` match index for index.
      transition({ ...EMPTY_STATE, root: { ...options, tabs }, stacks }, 'start');
    },
    showModal,
    dismissModal: (options) => dismissModals(1, options),
    dismissAllModals: (options) => dismissModals(state.modals.length, options),
    showOverlay,
    dismissOverlay,
    isOverlayShown: () => state.overlay !== null,
    switchToTab: (tabIndex) => {
      switchToTab(tabIndex);
    },
    getCurrentTabIndex: () => state.selectedTab,
    handleDeepLink,
    addScreenVisibilityListener(listener) {
      visibilityListeners.add(listener);
      return () => visibilityListeners.delete(listener);
    },
    addHardwareBackListener(listener) {
      backListeners.push(listener);
      return () => {
        const index = backListeners.lastIndexOf(listener);
        // The check matters when the function is called again: splice with -1 would remove the
        // last listener, which belongs to someone else.
        if (index >= 0) backListeners.splice(index, 1);
      };
    },
    exitApp,

    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onModalDismissed(listener) {
      dismissListeners.add(listener);
      return () => dismissListeners.delete(listener);
    },
    getRegisteredScreen: (screenId) => screens.get(screenId),
    registeredScreenIds: () => [...screens.keys()],
    navigatorFor,
    livingInstanceIds,
    visibleInstanceId: () => visibleEntry(state)?.instanceId ?? null,
    isTabBarVisible() {
      if (!state.root || state.tabsHidden) return false;
      // The top screen of the selected tab decides, whether or not a modal covers it.
      return !topOf(state.stacks[state.selectedTab])?.style.tabBarHidden;
    },
    markMounted: markReady,
    pressTab,
    pressNavBarButton,
    pressHardwareBack,
    onExit(listener) {
      exitListeners.add(listener);
      return () => exitListeners.delete(listener);
    },
  };
}
