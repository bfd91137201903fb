import type { AppStateContract, AppStateStatus } from '../platform/appState/types';
import type { NetInfoContract } from '../platform/netInfo/types';

export const SHOULD_RETRY_FETCH = 'SHOULD_RETRY_FETCH';
export const SHOULD_RETRY_DELETE_DOWNLOADS = 'SHOULD_RETRY_DELETE_DOWNLOADS';

export type AppStateEventName = typeof SHOULD_RETRY_FETCH | typeof SHOULD_RETRY_DELETE_DOWNLOADS;

type RetryListener = () => void;

/**
 * Turns "back in the foreground" and "connection back" into retries: what failed while the app was
 * away or offline is fetched again, and old downloads are looked at again.
 */
export class AppStateEvents {
  private readonly listeners: Record<AppStateEventName, RetryListener[]> = {
    [SHOULD_RETRY_FETCH]: [],
    [SHOULD_RETRY_DELETE_DOWNLOADS]: [],
  };
  private lastAppState: AppStateStatus | undefined;
  // Counts as offline until reachability first answers.
  private connected = false;

  /** Subscribes for the life of the process. */
  setup(appState: AppStateContract, netInfo: NetInfoContract): void {
    this.lastAppState = appState.currentState();
    netInfo.fetch().then(
      (info) => {
        this.connected = info.isConnected === true;
      },
      () => {},
    );
    appState.addChangeListener((next) => this.appStateChanged(next));
    netInfo.addEventListener((info) => this.connectedChanged(info.isConnected === true));
  }

  addListener(name: AppStateEventName, listener: RetryListener): void {
    const list = this.listeners[name];
    if (!list.includes(listener)) list.push(listener);
  }

  /** For a listener that lives shorter than the app, a screen's. */
  removeListener(name: AppStateEventName, listener: RetryListener): void {
    const list = this.listeners[name];
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  }

  private fire(name: AppStateEventName): void {
    for (const listener of [...this.listeners[name]]) listener();
  }

  private appStateChanged(next: AppStateStatus): void {
    const wasAway = this.lastAppState === 'inactive' || this.lastAppState === 'background';
    if (wasAway && next === 'active') {
      this.fire(SHOULD_RETRY_FETCH);
      this.fire(SHOULD_RETRY_DELETE_DOWNLOADS);
    }
    this.lastAppState = next;
  }

  private connectedChanged(next: boolean): void {
    if (!this.connected && next) this.fire(SHOULD_RETRY_FETCH);
    this.connected = next;
  }
}

export function createAppStateEvents(): AppStateEvents {
  return new AppStateEvents();
}
