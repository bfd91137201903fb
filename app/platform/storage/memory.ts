/*
 * Keeps strings in a Map behind the asynchronous storage contract, with a log of writes and
 * switches that make calls fail. Reads pass through guard and writes through guardWrite, which
 * calls guard first, so failWith stops both and failWritesWith stops writes alone. A rejected
 * write leaves neither a log entry nor a changed value.
 */
import type { StorageContract } from './types';

export interface MemoryStorage extends StorageContract {
  readonly entries: Map<string, string>;
  /** Makes every following call reject, as a broken device store would. */
  failWith(error: Error | null): void;
  writes: Array<{ key: string; value: string | null }>;
  /** Another tab writing the entry: stored, and announced to the subscribers. */
  externalWrite(key: string, value: string | null): void;
  /** Makes writes reject (as a full storage does) while reads still work. */
  failWritesWith(error: Error | null): void;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  let failure: Error | null = null;
  let writeFailure: Error | null = null;
  const listeners = new Set<(key: string, value: string | null) => void>();
  const guard = () => {
    // Thrown inside the async methods, so callers get a rejected promise; failWith(null) ends the
    // failure.
    if (failure) throw failure;
  };
  const guardWrite = () => {
    guard();
    if (writeFailure) throw writeFailure;
  };
  const storage: MemoryStorage = {
    entries,
    writes: [],
    failWith(error) {
      failure = error;
    },
    failWritesWith(error) {
      writeFailure = error;
    },
    // Skips the guards and the writes log, and is the one path that calls subscribers.
    externalWrite(key, value) {
      if (value === null) entries.delete(key);
      else entries.set(key, value);
      // Iterates over a copy, so a listener that subscribes another during the round does not
      // extend it.
      for (const listener of [...listeners]) listener(key, value);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async getItem(key) {
      guard();
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      guardWrite();
      storage.writes.push({ key, value });
      entries.set(key, value);
    },
    async removeItem(key) {
      guardWrite();
      storage.writes.push({ key, value: null });
      entries.delete(key);
    },
  };
  return storage;
}
