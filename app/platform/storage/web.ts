import type { StorageContract } from './types';

/**
 * localStorage behind the asynchronous contract. The browser is asked for it at each call: a browser
 * that refuses storage (blocked site data) throws on the mere access, and that must end as a failed
 * call, never as a crash at start-up.
 */
export function createWebStorage(backend: () => Storage = () => window.localStorage): StorageContract {
  return {
    getItem: async (key) => backend().getItem(key),
    setItem: async (key, value) => backend().setItem(key, value),
    removeItem: async (key) => backend().removeItem(key),
  };
}
