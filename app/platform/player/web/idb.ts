// A small promise layer over IndexedDB for the player's own database: settings and positions in
// "kv", download records in "files", the downloaded audio in "blobs".

export const PLAYER_DB_NAME = 'kvel-player';
const DB_VERSION = 1;
export type StoreName = 'kv' | 'files' | 'blobs';
const STORES: StoreName[] = ['kv', 'files', 'blobs'];

export interface PlayerDb {
  get<T>(store: StoreName, key: string): Promise<T | undefined>;
  getAll<T>(store: StoreName): Promise<T[]>;
  put(store: StoreName, key: string, value: unknown): Promise<void>;
  /** Reads and writes one entry in one transaction, so another tab's write cannot fall between. */
  update(store: StoreName, key: string, change: (stored: unknown) => unknown): Promise<void>;
  delete(store: StoreName, key: string): Promise<void>;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A quota error surfaces on the transaction, not always on the request.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** Opens the database lazily; every call fails (rejects) when the browser refuses IndexedDB. */
export function openPlayerDb(factory: IDBFactory | undefined, name = PLAYER_DB_NAME): PlayerDb {
  let opening: Promise<IDBDatabase> | undefined;
  const db = (): Promise<IDBDatabase> => {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (!factory) {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const request = factory.open(name, DB_VERSION);
        request.onupgradeneeded = () => {
          for (const store of STORES) {
            if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
        request.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      // A failed open may succeed later (private mode toggled, quota freed): try again next time.
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  };
  return {
    async get<T>(store: StoreName, key: string) {
      const tx = (await db()).transaction(store, 'readonly');
      return (await settle(tx.objectStore(store).get(key))) as T | undefined;
    },
    async getAll<T>(store: StoreName) {
      const tx = (await db()).transaction(store, 'readonly');
      return (await settle(tx.objectStore(store).getAll())) as T[];
    },
    async put(store, key, value) {
      const tx = (await db()).transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      await done(tx);
    },
    async update(store, key, change) {
      const tx = (await db()).transaction(store, 'readwrite');
      const objects = tx.objectStore(store);
      const read = objects.get(key);
      read.onsuccess = () => {
        objects.put(change(read.result), key);
      };
      await done(tx);
    },
    async delete(store, key) {
      const tx = (await db()).transaction(store, 'readwrite');
      tx.objectStore(store).delete(key);
      await done(tx);
    },
  };
}
