/*
 * Asks for the station's podcasts when it mounts and draws them as a grid from the store.
 * Dispatching getPrograms starts the request; the list and its error are read back through
 * selectors, and whether a list is there decides if a retry asks again. A tile press and a deep
 * link meet in pushPodcastPage: the tile hands over its whole program, the link only the ids it
 * carries.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { ErrorView } from '../../components/ErrorView';
import { NetworkBanner } from '../../components/NetworkBanner';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useTabRootEvents } from '../../components/useTabRootEvents';
import { withOrientation, type OrientationProps } from '../../components/withOrientation';
import { AppPressable, CachedImage, SquareGrid } from '../../components/kit';
import { pushPodcastPage } from '../../components/podcastPage';
import type { Navigator } from '../../platform/navigation/types';
import { getAppServices } from '../../services/appServices';
import { SHOULD_RETRY_FETCH } from '../../services/AppStateEvents';
import { DEEP_LINK_HOME_EPISODE, DEEP_LINK_PODCAST, DEEP_LINK_PODCAST_EPISODE, deepLinkIds } from '../../services/universalLink';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getPrograms } from '../../store/Podcasts/asyncActions';
import { selectPodcastsError, selectPrograms } from '../../store/Podcasts/selectors';
import type { Program } from '../../store/Podcasts/types';
import { colors, translate, translateWith } from '../../texts';
import { useLatest } from '../../components/useLatest';

export interface PodcastsScreenProps extends OrientationProps {
  navigator: Navigator;
}

const PHONE_COLUMNS = 3;
const TABLET_COLUMNS = 4;
const LAST_ROW_EXTRA_MARGIN = 80;
const HOME_TAB = 0;

/** The station's podcasts as a grid of square artworks; a tile opens the podcast on this tab. */
export function PodcastsScreen({ navigator, isTablet }: PodcastsScreenProps) {
  const dispatch = useAppDispatch();
  // selectPrograms builds a selector, so the memo keeps one instance for the mounted screen;
  // calling it in each render would hand useAppSelector a new function every time.
  const selectList = useMemo(() => selectPrograms(), []);
  const selectError = useMemo(() => selectPodcastsError(), []);
  const programs = useAppSelector(selectList);
  const podcastsError = useAppSelector(selectError);

  // The retry listener is registered once but must see the current state, so it reads this ref and
  // not a captured value. An empty list counts as loaded: only null asks again.
  const hasListRef = useLatest(programs !== null);

  useEffect(() => {
    dispatch(getPrograms());
    // Stays for the life of the app, as the screen does.
    getAppServices().appStateEvents.addListener(SHOULD_RETRY_FETCH, () => {
      if (!hasListRef.current) dispatch(getPrograms());
    });
  }, [dispatch, hasListRef]);

  useTabRootEvents(navigator, {
    onDeepLink: (link) => {
      // Tested first and returned from, so a link that matches here opens no page on this tab,
      // even if it also contains one of the podcast markers below.
      if (link.includes(DEEP_LINK_HOME_EPISODE)) {
        navigator.switchToTab(HOME_TAB);
        return;
      }
      if (!link.includes(DEEP_LINK_PODCAST) && !link.includes(DEEP_LINK_PODCAST_EPISODE)) return;
      const { podcastId, episodeId } = deepLinkIds(link);
      // Emptying the stack first puts the linked podcast directly above the grid, not on top of a
      // page opened earlier.
      navigator.popToRoot();
      // Without an episode id the autoPlayEpisode key is left out altogether, not passed as an
      // empty value.
      pushPodcastPage(navigator, episodeId ? { podcast: { id: podcastId }, autoPlayEpisode: episodeId } : { podcast: { id: podcastId } });
    },
  });

  const openProgram = useCallback(
    (program: Program) => {
      // A name that is not a string is logged as an empty label; the page still gets the program
      // unchanged.
      const name = typeof program.name === 'string' ? program.name : '';
      getAppServices().analytics.logEvent('click_balado', {
        event_category: 'balado',
        event_action: 'sélectionner un balado',
        event_label: name,
        screen_section: 'balado',
        screen_name: 'balado',
        title_balado: name,
        episode_balado: 'null',
      });
      pushPodcastPage(navigator, { podcast: program });
    },
    [navigator],
  );

  const renderTile = useCallback(
    ({ item, index, size }: { item: Program; index: number; size: number }) => (
      <AppPressable
        testID={`podcast-${index}`}
        // The tiles have no text: the label is the podcast's name, or its place for one without.
        accessibilityLabel={typeof item.name === 'string' && item.name ? item.name : translateWith('spoken.podcastAt', { position: index + 1 })}
        onPress={() => openProgram(item)}
        style={{ width: size, height: size }}
      >
        <CachedImage source={{ uri: typeof item.artworkUrl === 'string' ? item.artworkUrl : null }} resizeMode="cover" style={{ width: size, height: size }} />
      </AppPressable>
    ),
    [openProgram],
  );

  // A loaded list wins over a later error. While the first request runs, and for an empty list,
  // this stays null and the container is drawn empty.
  let content = null;
  if (!programs && podcastsError) {
    content = <ErrorView message={translate('podcasts.notAvailable')} />;
  } else if (programs && programs.length > 0) {
    content = (
      <SquareGrid
        testID="PodcastsGrid"
        data={programs}
        columns={isTablet ? TABLET_COLUMNS : PHONE_COLUMNS}
        spacing={0}
        keyExtractor={(program: Program, index: number) => `${program.id}-${index}`}
        renderItem={renderTile}
        lastRowExtraBottomMargin={LAST_ROW_EXTRA_MARGIN}
      />
    );
  }

  return (
    <>
      <NetworkBanner />
      <ScreenContainer testID="PodcastsView" unsafe noPadding style={styles.container}>
        {content}
      </ScreenContainer>
    </>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: colors.white },
});

export default withOrientation(PodcastsScreen);
