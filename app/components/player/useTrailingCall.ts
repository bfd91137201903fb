import { useCallback, useEffect, useRef } from 'react';

/**
 * A press handler that runs `action` once, `delayMs` after the last press of a series, so a burst
 * of presses sends one command to the player. A series pressed just before the view goes (the
 * full player closed at once) is still carried out: the command is the listener's, not the view's.
 */
export function useTrailingCall(action: () => void, delayMs: number): () => void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, delayMs);
  }, [delayMs]);
}
