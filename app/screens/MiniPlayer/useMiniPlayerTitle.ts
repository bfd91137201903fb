import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../../store';
import { selectConnected } from '../../store/Network/selectors';
import { selectHasOfflineFileForCurrentlyPlaying } from '../../store/Player/selectors';
import { translate } from '../../texts';

/** A new title waits this long, shown empty, so the ticker starts again from its beginning. */
export const TITLE_DELAY_MS = 800;

/**
 * The title on display: the track's title at first, then after each change of title, empty at
 * once and the new one (or, offline, the not-available text) a moment later. Only the last change
 * of a quick series is shown.
 */
export function useMiniPlayerTitle(trackTitle: string, isLive: boolean): string {
  const store = useStore() as AppStore;
  const selectors = useMemo(
    () => ({ connected: selectConnected(), offlineFile: selectHasOfflineFileForCurrentlyPlaying() }),
    [],
  );
  const [title, setTitle] = useState(trackTitle);
  const shownFor = useRef(trackTitle);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (trackTitle === shownFor.current) return;
    shownFor.current = trackTitle;
    if (timer.current) clearTimeout(timer.current);
    // Connection and download are read as they are when the title changes.
    const state = store.getState();
    let next = trackTitle;
    if (!selectors.connected(state) && !selectors.offlineFile(state)) {
      next = isLive ? translate('home.nowPlayingNotAvailable') : translate('player.noNetworkEpisode');
    }
    setTitle('');
    timer.current = setTimeout(() => {
      timer.current = null;
      setTitle(next);
    }, TITLE_DELAY_MS);
  }, [trackTitle, isLive, store, selectors]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return title;
}
