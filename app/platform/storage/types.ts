/** Persistent key-value storage: the device's asynchronous store of strings. */
export interface StorageContract {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
