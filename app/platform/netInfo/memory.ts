/*
 * Holds a connection state that its caller changes by hand, with fetch() answering at once or,
 * while held, when resolvePending() is called.
 */
import type { NetInfoContract, NetInfoState } from './types';

export interface MemoryNetInfo extends NetInfoContract {
  /** Switches the connection and notifies the listeners. */
  set(state: NetInfoState): void;
  current: NetInfoState;
  /** While set, fetch() answers only when resolvePending() is called. */
  holdFetches: boolean;
  /** What canTellLinkType() answers: a phone's reachability tells wifi. */
  linkTypeKnown: boolean;
  resolvePending(state?: NetInfoState): void;
}

export function createMemoryNetInfo(initial: NetInfoState = { type: 'wifi', isConnected: true }): MemoryNetInfo {
  const listeners = new Set<(state: NetInfoState) => void>();
  const pending: Array<(state: NetInfoState) => void> = [];
  const net: MemoryNetInfo = {
    current: initial,
    holdFetches: false,
    linkTypeKnown: true,
    canTellLinkType: () => net.linkTypeKnown,
    set(state) {
      net.current = state;
      // Iterates over a copy, so a listener that adds or removes listeners does not change who
      // hears this state.
      for (const listener of [...listeners]) listener(state);
    },
    resolvePending(state) {
      // splice(0) empties the queue before anything is resolved. A state given here answers the
      // waiting calls only; current stays as it was.
      for (const resolve of pending.splice(0)) resolve(state ?? net.current);
    },
    fetch() {
      if (net.holdFetches) return new Promise((resolve) => pending.push(resolve));
      return Promise.resolve(net.current);
    },
    addEventListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return net;
}
