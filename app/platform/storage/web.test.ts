/*
 * Exercises createWebStorage through an injected backend function, once refusing access and once
 * backed by a Map.
 */
import { describe, expect, it } from 'vitest';
import { createWebStorage } from './web';

describe('web storage', () => {
  it('turns a browser that refuses storage into failed calls, not a throw when it is created', async () => {
    const refused = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // Creation does not call the backend, so the throw surfaces only in the calls below, as
    // rejections.
    const storage = createWebStorage(refused);
    await expect(storage.getItem('k')).rejects.toThrow('insecure');
    await expect(storage.setItem('k', 'v')).rejects.toThrow('insecure');
  });

  it('reads back what it wrote', async () => {
    const map = new Map<string, string>();
    const backend = {
      // A Map gives undefined for a missing key; it becomes null here, as the last assertion
      // expects.
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => void map.set(key, value),
      removeItem: (key: string) => void map.delete(key),
    } as unknown as Storage;
    const storage = createWebStorage(() => backend);
    await storage.setItem('k', 'v');
    expect(await storage.getItem('k')).toBe('v');
    await storage.removeItem('k');
    expect(await storage.getItem('k')).toBeNull();
  });
});
