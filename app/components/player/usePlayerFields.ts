import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';
import type { PlayerState } from '../../platform/player/types';
import { useAppSelector } from '../../store/hooks';
import { selectPlayerState } from '../../store/Player/selectors';

/**
 * The named fields of the player state, compared one by one: a report that only moves the
 * position (every few hundred milliseconds while playing) redraws nothing that reads them.
 * `keys` must be the same list on every render (a module constant).
 */
export function usePlayerFields<K extends keyof PlayerState>(keys: readonly K[]): Partial<Pick<PlayerState, K>> {
  const selectState = useMemo(() => selectPlayerState(), []);
  return useAppSelector((state) => {
    const playerState = selectState(state);
    const picked: Partial<Pick<PlayerState, K>> = {};
    if (playerState) for (const key of keys) picked[key] = playerState[key];
    return picked;
  }, shallowEqual);
}
