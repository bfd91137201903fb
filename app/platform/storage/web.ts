import type { StorageContract } from './types';

/**
 * localStorage behind the asynchronous contract. The browser is asked for it at each call: a browser
 * that refuses storage (blocked site data) throws on the mere access, and that must end as a failed
 * call, never as a crash at start-up. The browser tells each tab of the entries another tab wrote.
 */
export function createWebStorage(backend: () => Storage = () => window.localStorage, target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = typeof window !== 'undefined' ? window : undefined): StorageContract {
  return {
    getItem: async (key) => backend().getItem(key),
    setItem: async (key, value) => backend().setItem(key, value),
    removeItem: async (key) => backend().removeItem(key),
    subscribe(listener) {
      if (!target) return () => undefined;
      const onStorage = (event: StorageEvent) => {
        // A cleared storage (key null) leaves what the app holds in memory to be written again.
        if (event.key === null) return;
        try {
          if (event.storageArea !== backend()) return;
        } catch {
          return;
        }
        listener(event.key, event.newValue);
      };
      target.addEventListener('storage', onStorage);
      return () => target.removeEventListener('storage', onStorage);
    },
  };
}
