import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Lets the work a render or an event started finish inside act(): the memory platform's answers
 * (storage, HTTP, the connection) and code loaded on demand. The updates they bring are then drawn
 * before the test looks, and React has nothing to warn about. Works with fake timers, since the
 * memory platform answers through promises only.
 */
export async function settle(rounds = 5): Promise<void> {
  await act(async () => {
    for (let round = 0; round < rounds; round += 1) {
      await vi.dynamicImportSettled();
      for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    }
  });
}
