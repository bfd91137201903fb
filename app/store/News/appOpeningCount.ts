import type { StorageContract } from '../../platform/storage/types';

// The count of app openings in the current cycle of three, kept outside the store.
export const APP_OPENING_COUNT_KEY = 'app_opening_count';

/** What a read that fails counts as: the cycle then starts again. */
export const FAILED_READ = -1;

/** The counts of a cycle; the count only ever holds one of them. */
const CYCLE_LENGTH = 3;

/**
 * The stored count: 0 for none. A storage failure, or a stored text that is not a count of the
 * cycle (not a number, not whole, above 2), reads as a failed read (-1), so the next opening stores
 * 0 and the cycle goes on: such a value counted on would never come back to 0 and the prompt would
 * never show again.
 */
export async function getAppOpeningCount(storage: StorageContract): Promise<number> {
  let text: string | null;
  try {
    text = await storage.getItem(APP_OPENING_COUNT_KEY);
  } catch (error) {
    console.error('app opening count get error', error);
    return FAILED_READ;
  }
  if (text === null || text === '') return 0;
  const count = Number(text);
  return Number.isInteger(count) && count >= 0 && count < CYCLE_LENGTH ? count : FAILED_READ;
}

export async function setAppOpeningCount(storage: StorageContract, count: number): Promise<void> {
  try {
    await storage.setItem(APP_OPENING_COUNT_KEY, String(count));
  } catch (error) {
    console.error('app opening count save error', error);
  }
}

/** One step of the cycle: 0 shows the discovery prompt and stores 1; 2 stores 0; any other n stores n + 1. */
export function nextAppOpening(count: number): { showPrompt: boolean; next: number } {
  if (count === 0) return { showPrompt: true, next: 1 };
  if (count === 2) return { showPrompt: false, next: 0 };
  return { showPrompt: false, next: count + 1 };
}

/** Reads the count, writes the next one, and tells whether this opening shows the discovery prompt. */
export async function countAppOpening(storage: StorageContract): Promise<boolean> {
  const { showPrompt, next } = nextAppOpening(await getAppOpeningCount(storage));
  await setAppOpeningCount(storage, next);
  return showPrompt;
}
