import type { StorageContract } from './types';

/** localStorage behind the asynchronous contract; a browser that refuses storage answers failures. */
export function createWebStorage(backend: Storage = window.localStorage): StorageContract {
  return {
    getItem: async (key) => backend.getItem(key),
    setItem: async (key, value) => backend.setItem(key, value),
    removeItem: async (key) => backend.removeItem(key),
  };
}
