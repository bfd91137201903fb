import { useEffect, useRef, useState } from 'react';
import { useAppDispatch } from '../../store/hooks';
import { getProgramClips } from '../../store/Podcasts/asyncActions';
import type { Clip, Program } from '../../store/Podcasts/types';
import { useDebounced } from './useDebounced';
import { useLatest } from '../../components/useLatest';

export const PAGING_DEBOUNCE_MS = 1000;

/**
 * The further pages of a program's episodes. The end-of-list handler acts 1000 ms after the last
 * of a series of signals, and asks one page at a time: only once the episode list is known, while
 * there is a next page and no page is on its way.
 */
export function usePaging(
  programId: string,
  episodes: readonly Clip[] | null,
  nextPage: Program['clipsNextPage'] | null,
): { loading: boolean; onEndReached: () => void } {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const latestRef = useLatest({ programId, episodes, nextPage });
  // Set at once when a page is asked, before the redraw that shows the spinner.
  const loadingRef = useRef(false);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const onEndReached = useDebounced(() => {
    const current = latestRef.current;
    if (!mountedRef.current || loadingRef.current || !current.episodes || !current.nextPage || !current.programId) return;
    loadingRef.current = true;
    setLoading(true);
    // A failed page keeps its cursor in the store, so the next end of list asks for it again.
    dispatch(getProgramClips(current.programId, current.nextPage, false)).then(() => {
      loadingRef.current = false;
      if (mountedRef.current) setLoading(false);
    });
  }, PAGING_DEBOUNCE_MS);

  return { loading, onEndReached };
}
