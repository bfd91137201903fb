import { createSelector } from '@reduxjs/toolkit';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { NetworkBanner } from '../../components/NetworkBanner';
import { ScreenContainer } from '../../components/ScreenContainer';
import { withOrientation, type OrientationProps } from '../../components/withOrientation';
import { pushPodcastPage } from '../../components/podcastPage';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { getAppServices } from '../../services/appServices';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectPlaylistWithPodcasts } from '../../store/Playlist/selectors';
import type { Program } from '../../store/Podcasts/types';
import type { RootState } from '../../store/types';
import { tertiaryBG, translate } from '../../texts';
import { clickBalado } from './events';
import { InnerTabBar } from '../../components/InnerTabBar';
import { PlaylistTab } from './PlaylistTab';
import { unfollowRemovedPrograms } from '../../store/Subscriptions/removedPrograms';
import { SubscriptionsTab } from './SubscriptionsTab';
import { switchToLinkedTab, useTabRootEvents } from '../../components/useTabRootEvents';

/**
 * The followed podcasts in the order the slice keeps them, each under the id it is kept by: a stored record that lost its own id (or
 * holds another) still gets a key in the list and is unfollowed and opened by that id.
 */
const selectFollowedPrograms = () =>
  createSelector([(state: RootState) => state.Subscriptions], (kept): Program[] =>
    Object.entries(kept).map(([id, program]) => (program.id === id ? program : { ...program, id })),
  );

const SUBSCRIPTIONS = 0;
const PLAYLIST = 1;

export type FavoritesScreenProps = ScreenFrameworkProps & OrientationProps;

/** The listener's followed podcasts and episode playlist, each in its own tab. */
export function FavoritesScreenView({ navigator, isTablet, isLandscape }: FavoritesScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const selectSubscriptions = useMemo(() => selectFollowedPrograms(), []);
  const selectPlaylist = useMemo(() => selectPlaylistWithPodcasts(), []);
  const subscriptions = useAppSelector(selectSubscriptions);
  const playlist = useAppSelector(selectPlaylist);
  const [selectedTab, setSelectedTab] = useState(SUBSCRIPTIONS);
  // Where the focus goes when the last row of a list is deleted.
  const tab = useRef<View>(null);

  // Once per screen, over the podcasts followed then. The tab screens are made before the stored
  // lists are restored: with nothing to check yet, the check waits for an appearance of the screen
  // with followed podcasts, by which time the restore is long done.
  const checked = useRef(false);
  const checkRemovedPrograms = useCallback(() => {
    if (checked.current || selectSubscriptions(store.getState()).length === 0) return;
    checked.current = true;
    void dispatch(unfollowRemovedPrograms());
  }, [dispatch, selectSubscriptions, store]);
  useEffect(checkRemovedPrograms, [checkRemovedPrograms]);

  useTabRootEvents(navigator, {
    onWillAppear: () => {
      checkRemovedPrograms();
      const state = store.getState();
      const hasPodcasts = selectSubscriptions(state).length > 0;
      const hasEpisodes = (selectPlaylist(state)?.length ?? 0) > 0;
      if (hasPodcasts && !hasEpisodes) setSelectedTab(SUBSCRIPTIONS);
      else if (hasEpisodes && !hasPodcasts) setSelectedTab(PLAYLIST);
    },
    onDeepLink: (link) => switchToLinkedTab(navigator, link),
  });

  const openPodcast = useCallback(
    (program: Program) => {
      getAppServices().analytics.logEvent(...clickBalado(program));
      pushPodcastPage(navigator, { podcast: program });
    },
    [navigator],
  );
  const goToPodcast = useCallback((program: Program) => () => openPodcast(program), [openPodcast]);

  return (
    <>
      <NetworkBanner />
      <ScreenContainer testID="FavoritesView" unsafe noPadding style={styles.container}>
        <InnerTabBar
          labels={[translate('favorites.subscriptions'), translate('favorites.playlist')]}
          selected={selectedTab}
          onSelect={setSelectedTab}
          tabWidth={130}
          wide={isTablet && isLandscape}
          selectedRef={tab}
        />
        {selectedTab === SUBSCRIPTIONS ? (
          <SubscriptionsTab subscriptions={subscriptions} isTablet={isTablet} openPodcast={openPodcast} tab={tab} />
        ) : (
          // Built anew each time the tab is chosen: reordering starts off.
          <PlaylistTab playlist={playlist ?? []} goToPodcast={goToPodcast} tab={tab} />
        )}
      </ScreenContainer>
    </>
  );
}

export const FavoritesScreen = withOrientation(FavoritesScreenView);

const styles = StyleSheet.create({
  container: { backgroundColor: tertiaryBG },
});
