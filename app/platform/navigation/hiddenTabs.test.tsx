/*
 * Tests the delayed mounting of unselected tabs at two levels. The first group drives
 * createHiddenTabsGate with a hand-stepped window, so frames, timers and idle callbacks run when a
 * test says so. The second starts a navigation on a DOM node, where TabScreen records mounts and
 * events into variables that beforeEach replaces. There a test calls start(), lets the gate open
 * by itself or opens it with mountHiddenTabs(), and compares the recorded mounts and events with
 * the expected ones.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, until } from '../../testing/settle';
import { createWebAlert } from '../alert/web';
import { createWebToast } from '../toast/web';
import type { Navigator, NavigatorEvent, ScreenVisibilityEvent } from './types';
import { createHiddenTabsGate } from './views/hiddenTabs';
import { createWebNavigation, type WebNavigation } from './web';

// The first frame draws the selected tab and the tab bar; the other tabs mount right after it.
// What a screen hears must not depend on when its view was made.

describe('the gate of the hidden tabs', () => {
  // There is no clock: a test moves time on by calling nextFrame and runTimers. With frames false,
  // requestAnimationFrame is undefined, as in a window that lacks it.
  function fakeWindow({ frames }: { frames: boolean }) {
    const queued: Array<() => void> = [];
    const timers: Array<{ run: () => void; ms: number }> = [];
    const win = {
      requestAnimationFrame: frames ? (run: () => void) => queued.push(run) : undefined,
      setTimeout: (run: () => void, ms = 0) => timers.push({ run, ms }),
    } as unknown as Window & typeof globalThis;
    // splice(0) empties the queue before the callbacks run, so a frame requested inside one waits
    // for the next call.
    const nextFrame = () => queued.splice(0).forEach((run) => run());
    const runTimers = (upTo: number) => {
      // Delays are compared with upTo as given, not added up over calls: a 250 ms timer stays
      // queued at runTimers(0) and runs at runTimers(250). Due timers leave the list before they
      // run, so one set by a callback waits for the next call.
      const due = timers.filter((t) => t.ms <= upTo);
      timers.splice(0, timers.length, ...timers.filter((t) => t.ms > upTo));
      due.forEach((t) => t.run());
    };
    return { win, nextFrame, runTimers };
  }

  it.each([
    { case: 'a visible page: the task after the first frame', frames: true, step: 'frame then task', openAfter: true },
    { case: 'a visible page: not before that frame is painted', frames: true, step: 'task only', openAfter: false },
    { case: 'a page drawing no frame (opened in the background)', frames: true, step: 'the latest delay', openAfter: true },
    { case: 'no animation frames at all', frames: false, step: 'the latest delay', openAfter: true },
  ])('$case', ({ frames, step, openAfter }) => {
    const { win, nextFrame, runTimers } = fakeWindow({ frames });
    const gate = createHiddenTabsGate(win);
    let told = 0;
    gate.subscribe(() => (told += 1));
    gate.schedule();
    // Scheduling twice must still give a single notice, which the last check on told proves.
    gate.schedule();
    expect(gate.isOpen()).toBe(false);
    if (step === 'frame then task') {
      nextFrame();
      expect(gate.isOpen()).toBe(false);
      runTimers(0);
    } else if (step === 'task only') {
      // No frame has been drawn, so running the zero-delay timers alone must leave the gate shut.
      runTimers(0);
    } else {
      // No frame runs here either, so the gate has to open through a timer of at most 250 ms.
      runTimers(250);
    }
    expect(gate.isOpen()).toBe(openAfter);
    // Opening again (the later of the two timers, or a test) tells nobody twice.
    runTimers(1000);
    // Where the frame was skipped above, it comes only now, after the gate has opened, and must
    // not notify again.
    nextFrame();
    runTimers(1000);
    gate.open();
    expect(gate.isOpen()).toBe(true);
    expect(told).toBe(1);
  });

  it('waits for the idle time after the first frame where the browser tells it', () => {
    const { win, nextFrame, runTimers } = fakeWindow({ frames: true });
    const idle: Array<{ run: () => void; timeout: number }> = [];
    Object.assign(win, { requestIdleCallback: (run: () => void, { timeout }: { timeout: number }) => idle.push({ run, timeout }) });
    const gate = createHiddenTabsGate(win);
    let told = 0;
    gate.subscribe(() => (told += 1));
    gate.schedule();
    nextFrame();
    runTimers(1000);
    // Painted, but the browser is still busy.
    expect(gate.isOpen()).toBe(false);
    // The array keeps the order of the requests, so the callback for a page without frames must be
    // requested before the one that follows the paint.
    const [background, afterPaint] = idle;
    // A page drawing no frame still opens, by the idle callback's own deadline.
    expect(background.timeout).toBeGreaterThan(afterPaint.timeout);
    afterPaint.run();
    expect(gate.isOpen()).toBe(true);
    background.run();
    expect(told).toBe(1);
  });

  it('is open from the start without a window to draw in', () => {
    expect(createHiddenTabsGate(null).isOpen()).toBe(true);
  });
});

describe('hidden tabs in the browser', () => {
  let events: Array<[string, NavigatorEvent]>;
  let navigators: Record<string, Navigator>;
  let mounts: Record<string, number>;
  let visibility: ScreenVisibilityEvent[];
  let root: HTMLElement;
  let nav: WebNavigation;

  // Subscribing in an effect means that a tab has no listener until it has mounted, which the deep
  // link test depends on. mounts counts runs of this effect, so a remount or a new navigator
  // object would raise the count to 2.
  function TabScreen({ navigator }: { navigator: Navigator }) {
    useEffect(() => {
      navigators[navigator.screenId] = navigator;
      mounts[navigator.screenId] = (mounts[navigator.screenId] ?? 0) + 1;
      return navigator.addOnNavigatorEvent((event) => events.push([navigator.screenId, event]));
    }, [navigator]);
    return <Text>{navigator.screenId}</Text>;
  }
  function BarView({ navigator }: { navigator: Navigator }) {
    return <Text>{`bar of ${navigator.screenId}`}</Text>;
  }

  const TABS = ['t.Home', 't.Radio', 't.Podcasts'];
  const eventsOf = (id: string) => events.filter(([screenId]) => screenId === id).map(([, event]) => event);
  const start = () =>
    act(() =>
      nav.startTabBasedApp({
        tabs: TABS.map((id, index) => ({
          screen: id,
          label: `Onglet ${index}`,
          testID: `Tab${index}`,
          navigatorStyle: { navBarCustomView: 't.Bar' },
        })),
        tabsStyle: { forceTitlesDisplay: true },
      }),
    );

  beforeEach(() => {
    events = [];
    navigators = {};
    mounts = {};
    visibility = [];
    root = document.body.appendChild(document.createElement('div'));
    act(() => {
      nav = createWebNavigation({ root, alert: createWebAlert(), toast: createWebToast(), browserBack: false });
    });
    for (const id of TABS) nav.registerScreen(id, TabScreen);
    nav.registerScreen('t.Bar', BarView);
    // Added before start(), so that the didAppear with cause 'start' is caught too.
    nav.addScreenVisibilityListener((event) => visibility.push(event));
  });

  afterEach(() => {
    // Screen queries search the whole body, so a tree left behind would give the next test
    // duplicate matches.
    act(() => nav.unmount());
    root.remove();
  });

  it('the first frame has the selected tab, its bar and the tab bar; the others take their place, then mount once', async () => {
    start();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByText('t.Home')).toBeTruthy();
    expect(screen.getByText('bar of t.Home')).toBeTruthy();
    // Read before anything is awaited, so the hidden tabs have had no chance to mount.
    expect(mounts).toEqual({ 't.Home': 1 });
    // Their places are there already, under their ids, their bars with them.
    expect(screen.getByTestId('t.Radio')).toBeTruthy();
    expect(screen.getAllByTestId('t.Bar')).toHaveLength(3);
    expect(screen.queryByText('t.Radio')).toBeNull();
    expect(screen.queryByText('bar of t.Radio')).toBeNull();
    // Right after the first frame, without anything else happening.
    await until(() => screen.queryByText('t.Radio') !== null && screen.queryByText('t.Podcasts') !== null);
    // The counts are read after settling, so that a second mount soon after the first would show.
    await settle();
    expect(mounts).toEqual({ 't.Home': 1, 't.Radio': 1, 't.Podcasts': 1 });
    expect(screen.getByText('t.Podcasts')).toBeTruthy();
    expect(screen.getByText('bar of t.Podcasts')).toBeTruthy();
  });

  it('a deep link sent before a tab has mounted reaches it once it has, once, in the order sent', () => {
    start();
    act(() => nav.handleDeepLink({ link: 'BALADO/1' }));
    act(() => nav.handleDeepLink({ link: 'BALADO/2' }));
    expect(eventsOf('t.Home')).toEqual([
      { type: 'willAppear' },
      { type: 'deepLink', link: 'BALADO/1', payload: undefined },
      { type: 'deepLink', link: 'BALADO/2', payload: undefined },
    ]);
    // Podcasts has not mounted, so both links have to be kept for it until it subscribes.
    expect(eventsOf('t.Podcasts')).toEqual([]);
    act(() => nav.mountHiddenTabs());
    for (const id of ['t.Radio', 't.Podcasts']) {
      // No willAppear comes first: these tabs have mounted but are still not the selected one.
      expect(eventsOf(id)).toEqual([
        { type: 'deepLink', link: 'BALADO/1', payload: undefined },
        { type: 'deepLink', link: 'BALADO/2', payload: undefined },
      ]);
    }
    act(() => nav.mountHiddenTabs());
    // Two links for three tabs make 6; a replay on the second mountHiddenTabs() would give more.
    expect(events.filter(([, e]) => e.type === 'deepLink')).toHaveLength(6);
  });

  it.each([
    { how: 'pressed', select: () => fireEvent.click(screen.getByTestId('Tab2')), selected: [{ type: 'bottomTabSelected', selectedTabIndex: 2, unselectedTabIndex: 0 }] },
    { how: 'switched to by code', select: () => nav.switchToTab(2), selected: [] },
  ])('a tab $how before the first frame shows at once and hears what it would have', ({ select, selected }) => {
    start();
    // void drops what select returns, so act gets a plain synchronous callback.
    act(() => void select());
    expect(screen.getByText('t.Podcasts')).toBeTruthy();
    expect(mounts).toEqual({ 't.Home': 1, 't.Podcasts': 1 });
    // A press adds bottomTabSelected, from index 0 to 2, after willAppear; a switch by code leaves
    // willAppear alone.
    expect(eventsOf('t.Podcasts')).toEqual([{ type: 'willAppear' }, ...selected]);
    expect(eventsOf('t.Home')).toEqual([{ type: 'willAppear' }, { type: 'willDisappear' }]);
    expect(visibility.map((v) => [v.type, v.screen, v.cause])).toEqual([
      ['didAppear', 't.Home', 'start'],
      ['didDisappear', 't.Home', 'tabSelected'],
      ['didAppear', 't.Podcasts', 'tabSelected'],
    ]);
    // Back to Home, then the gate opens: the tab already made is not made again, Radio comes.
    act(() => nav.switchToTab(0));
    act(() => nav.mountHiddenTabs());
    expect(mounts).toEqual({ 't.Home': 1, 't.Podcasts': 1, 't.Radio': 1 });
    expect(screen.getByText('t.Podcasts')).toBeTruthy();
  });

  it('a root started again after start-up draws every tab at once', () => {
    start();
    act(() => nav.mountHiddenTabs());
    // Emptied so that the counts below belong to the second start alone. No wait or
    // mountHiddenTabs() follows it, so the gate opened earlier must still be open.
    mounts = {};
    start();
    expect(mounts).toEqual({ 't.Home': 1, 't.Radio': 1, 't.Podcasts': 1 });
  });
});
