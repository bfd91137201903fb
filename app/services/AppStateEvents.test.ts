/*
 * Tests how `AppStateEvents` turns app state and connection changes into retries. `setup`
 * subscribes a listener to both events, and each pushes its event's name to `fired`, so one list
 * shows what fired and in which order. Changes made through the memory platforms reach the
 * listeners synchronously; the first reachability answer is a promise, which is why some tests
 * await `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryAppState } from '../platform/appState/memory';
import { createMemoryNetInfo } from '../platform/netInfo/memory';
import { SHOULD_RETRY_DELETE_DOWNLOADS, SHOULD_RETRY_FETCH, createAppStateEvents } from './AppStateEvents';
import { settle } from '../testing/settle';

function setup(connected = true) {
  const appState = createMemoryAppState('active');
  const netInfo = createMemoryNetInfo({ type: connected ? 'wifi' : 'none', isConnected: connected });
  const hub = createAppStateEvents();
  const fired: string[] = [];
  hub.addListener(SHOULD_RETRY_FETCH, () => fired.push(SHOULD_RETRY_FETCH));
  hub.addListener(SHOULD_RETRY_DELETE_DOWNLOADS, () => fired.push(SHOULD_RETRY_DELETE_DOWNLOADS));
  hub.setup(appState, netInfo);
  return { appState, netInfo, hub, fired };
}

describe('AppStateEvents', () => {
  it.each([true, false])('fires both retries in order on return to the foreground (connected: %s)', async (connected) => {
    const { appState, fired } = setup(connected);
    await settle();
    appState.set('background');
    appState.set('active');
    // `inactive` counts as away just as `background` does, so the two returns give two pairs of
    // events.
    appState.set('inactive');
    appState.set('active');
    expect(fired).toEqual([SHOULD_RETRY_FETCH, SHOULD_RETRY_DELETE_DOWNLOADS, SHOULD_RETRY_FETCH, SHOULD_RETRY_DELETE_DOWNLOADS]);
  });

  it('fires a fetch retry when the connection comes back, not when it stays', async () => {
    const { netInfo, fired } = setup(false);
    await settle();
    // The first change goes from offline to connected and fires; the second goes from connected to
    // connected and does not, though the network type differs.
    netInfo.set({ type: 'wifi', isConnected: true });
    netInfo.set({ type: 'cellular', isConnected: true });
    expect(fired).toEqual([SHOULD_RETRY_FETCH]);
  });

  it('counts as offline until reachability answers', () => {
    const appState = createMemoryAppState('active');
    const netInfo = createMemoryNetInfo();
    netInfo.holdFetches = true;
    const hub = createAppStateEvents();
    const fired: string[] = [];
    hub.addListener(SHOULD_RETRY_FETCH, () => fired.push('fetch'));
    hub.setup(appState, netInfo);
    // The hub starts with `connected` false, so this change counts as a return although no loss
    // was ever reported.
    netInfo.set({ type: 'wifi', isConnected: true });
    expect(fired).toEqual(['fetch']);
  });

  it('calls a listener added twice once', () => {
    const { hub, appState } = setup();
    let calls = 0;
    // The same function has to be passed both times: duplicates are found by identity, and two
    // equal arrow functions would both be called.
    const listener = () => calls++;
    hub.addListener(SHOULD_RETRY_FETCH, listener);
    hub.addListener(SHOULD_RETRY_FETCH, listener);
    appState.set('background');
    appState.set('active');
    expect(calls).toBe(1);
  });
});
