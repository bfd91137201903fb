import type { StorageContract } from './types';

export interface MemoryStorage extends StorageContract {
  readonly entries: Map<string, string>;
  /** Makes every following call reject, as a broken device store would. */
  failWith(error: Error | null): void;
  writes: Array<{ key: string; value: string | null }>;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  let failure: Error | null = null;
  const guard = () => {
    if (failure) throw failure;
  };
  const storage: MemoryStorage = {
    entries,
    writes: [],
    failWith(error) {
      failure = error;
    },
    async getItem(key) {
      guard();
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      guard();
      storage.writes.push({ key, value });
      entries.set(key, value);
    },
    async removeItem(key) {
      guard();
      storage.writes.push({ key, value: null });
      entries.delete(key);
    },
  };
  return storage;
}
