/** Persistent key-value storage: the device's asynchronous store of strings. */
export interface StorageContract {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Hears the entries that another holder of the same storage changes (another tab of the app): the
   * key and its new text, null when removed. Returns the unsubscribe function. Absent where nobody
   * else can write.
   */
  subscribe?(listener: (key: string, value: string | null) => void): () => void;
}
