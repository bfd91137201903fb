/*
 * Runs the Network reducer in a real store and feeds it through the start-up wiring, with an
 * in-memory net info standing for the platform. The cases replay reports in different orders and
 * then read the slice, so they pin which report wins.
 */
import { describe, expect, it } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';
import { createMemoryNetInfo } from '../../platform/netInfo/memory';
import { setupConnectivityChangeHandling } from './connectivity';
import { reducer } from './reducer';
import { connectivityChanged, CONNECTIVITY_CHANGED } from './actions';

const makeStore = () => configureStore({ reducer: { Network: reducer } });

describe('Network slice', () => {
  it('starts as a connection that is not wifi', () => {
    expect(makeStore().getState().Network).toEqual({ connectionType: 'cellular', linkTypeKnown: true });
  });

  it('keeps the same value for actions it does not handle', () => {
    // The comparison is by identity: an unhandled action must hand back the same object, or
    // selectors would see a change.
    const store = makeStore();
    const before = store.getState().Network;
    store.dispatch({ type: 'other' });
    expect(store.getState().Network).toBe(before);
    expect(connectivityChanged('wifi')).toEqual({ type: CONNECTIVITY_CHANGED, payload: 'wifi' });
  });

  it.each([
    ['the first answer arrives after a change', ['change:none', 'answer:wifi'], 'wifi'],
    ['a change arrives after the first answer', ['answer:wifi', 'change:none'], 'none'],
    ['several changes, the last wins', ['answer:cellular', 'change:wifi', 'change:ethernet'], 'ethernet'],
  ])('%s', async (_label, events, expected) => {
    const store = makeStore();
    const net = createMemoryNetInfo({ type: 'unknown', isConnected: true });
    // Set before the wiring runs, because the wiring asks for the current connection at once.
    net.holdFetches = true;
    setupConnectivityChangeHandling(store.dispatch, net);
    for (const event of events) {
      const [kind, type] = event.split(':');
      if (kind === 'change') net.set({ type, isConnected: type !== 'none' });
      else {
        net.resolvePending({ type, isConnected: type !== 'none' });
        // The answer is stored in a promise callback, so microtasks must run first; without them
        // the first case would still read "none".
        await Promise.resolve();
        await Promise.resolve();
      }
    }
    expect(store.getState().Network.connectionType).toBe(expected);
  });
});

describe('link type knowledge', () => {
  it.each([true, false])('is taken from the platform at start-up (%s)', (known) => {
    const store = makeStore();
    const net = createMemoryNetInfo();
    // Only the false case moves the slice, since it starts as true.
    net.linkTypeKnown = known;
    setupConnectivityChangeHandling(store.dispatch, net);
    expect(store.getState().Network.linkTypeKnown).toBe(known);
  });
});
