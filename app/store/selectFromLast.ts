import type { RootState } from './types';

/**
 * A selector that works from one part of the state and keeps its answer for the last part it saw.
 * The rows of a list each hold some: at every change of the store (a player report once a second)
 * each costs one read and one comparison, not a memo cache entry for the new state.
 */
export function selectFromLast<P, T>(select: (state: RootState) => P, compute: (part: P) => T): (state: RootState) => T {
  let seen = false;
  let lastPart: P | undefined;
  let last!: T;
  return (state) => {
    const part = select(state);
    if (!seen || part !== lastPart) {
      last = compute(part);
      lastPart = part;
      seen = true;
    }
    return last;
  };
}
