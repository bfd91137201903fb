import type { TextLayoutContract } from './types';

/** A phone's text gives no overflow to read: the caller measures the whole text beside the cut one. */
export function createNativeTextLayout(): TextLayoutContract {
  return { watchesOverflow: false, watchOverflow: () => () => {} };
}
