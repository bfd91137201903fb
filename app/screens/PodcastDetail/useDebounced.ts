import { useCallback, useEffect, useRef } from 'react';
import { useLatest } from '../../components/useLatest';

/**
 * A function that runs `action` once, `delayMs` after the last of a series of calls, with the
 * arguments of that last call. Nothing runs after the component is gone.
 */
export function useDebounced<Args extends unknown[]>(action: (...args: Args) => void, delayMs: number): (...args: Args) => void {
  const actionRef = useLatest(action);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return useCallback(
    (...args: Args) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        actionRef.current(...args);
      }, delayMs);
    },
    [delayMs, actionRef],
  );
}
