/*
 * Exercises the navigation core through its in-memory form, with no views or device. Each test
 * builds a fresh instance with two tabs, drives it by presses, links or navigator calls, then
 * checks the events heard, the exit count or the stacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryNavigation } from './memory';
import type { NavigatorEvent } from './types';

/**
 * Screen c is registered but is no tab, which leaves it free to serve as an overlay.
 */
function started() {
  const navigation = createMemoryNavigation();
  const Screen = () => null;
  for (const id of ['a', 'b', 'c']) navigation.registerScreen(id, Screen);
  navigation.startTabBasedApp({
    tabs: [
      { screen: 'a', label: 'A' },
      { screen: 'b', label: 'B' },
    ],
  });
  // Relies on the tab roots being listed in tab order, including b, whose tab is not selected.
  const [a, b] = navigation.livingInstanceIds().map((id) => navigation.navigatorFor(id));
  return { navigation, a, b };
}

describe('memory navigation', () => {
  it('keeps the events that came before a screen added its first handler', () => {
    const { a } = started();
    const heard: NavigatorEvent[] = [];
    a.addOnNavigatorEvent((event) => heard.push(event));
    expect(heard).toEqual([{ type: 'willAppear' }]);
  });

  it('a back press on a tab root leaves the app once, also when a listener asked to leave', () => {
    const { navigation } = started();
    navigation.pressHardwareBack();
    expect(navigation.exitCount()).toBe(1);
    // The listener leaves the app itself yet returns false, so the default handling of the press
    // runs too. The count must go from 1 to 2, not 3.
    navigation.addHardwareBackListener(() => {
      navigation.exitApp();
      return false;
    });
    navigation.pressHardwareBack();
    expect(navigation.exitCount()).toBe(2);
  });

  it('a handler that throws does not keep the others from hearing a deep link', () => {
    // The failure is reported, and only that: captured here so that a green run prints no stack.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { navigation, a, b } = started();
      // Added first, on the first tab, so the failure comes ahead of b in the delivery. The
      // willAppear kept for a is handed over on adding, so this handler already throws here once.
      a.addOnNavigatorEvent(() => {
        throw new Error('boom');
      });
      const heard: string[] = [];
      b.addOnNavigatorEvent((event) => {
        if (event.type === 'deepLink') heard.push(event.link);
      });
      navigation.handleDeepLink({ link: 'BALADO/1' });
      expect(heard).toEqual(['BALADO/1']);
      expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    } finally {
      // In finally, so that a failed expectation does not leave console.error silenced for later
      // tests.
      reported.mockRestore();
    }
  });

  it('the overlay acts on the stack on display', () => {
    const { navigation } = started();
    navigation.startTabBasedApp({
      tabs: [{ screen: 'a', label: 'A' }],
      overlay: { screen: 'c', height: 86, alignment: 'bottom' },
    });
    navigation.showOverlay();
    const overlay = navigation.navigatorFor(navigation.getState().overlay?.instanceId ?? '');
    // The overlay belongs to no stack, so its push has to land on the selected tab's: [a] becomes
    // [a, b].
    overlay.push({ screen: 'b' });
    expect(navigation.getState().stacks[0].map((e) => e.screenId)).toEqual(['a', 'b']);
  });
});
