/** Whether the browser has a connection, and when that changes. */
export interface Connectivity {
  isOnline(): boolean;
  /** Returns the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export function browserConnectivity(): Connectivity {
  // Some runtimes define `window` without DOM events, so the method is checked as well.
  const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  return {
    // Only an explicit false counts as offline; without a `navigator`, or with `onLine` undefined,
    // the answer is online.
    isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
    subscribe(listener) {
      if (!hasWindow) return () => undefined;
      // Each subscription gets its own pair of handlers, so unsubscribing one leaves the others in
      // place.
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
