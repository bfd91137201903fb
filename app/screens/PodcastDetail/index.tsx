/*
 * Runs the page of one podcast. The record given by the caller is merged with the store's, and the
 * episodes come from the store, filled by getProgramClips: the first page is asked for here, later
 * ones by usePaging. Scrolling and keyboard focus both feed the same debounced paging handler,
 * while header and row presses log an analytics event, dispatch a store action or open the share
 * sheet. Work that outlives a render reads its data through a ref to the latest values, and
 * listeners are removed when the screen goes.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ErrorView } from '../../components/ErrorView';
import { NetworkBanner } from '../../components/NetworkBanner';
import { ScreenContainer } from '../../components/ScreenContainer';
import { withOrientation, type OrientationProps } from '../../components/withOrientation';
import { Spinner } from '../../components/kit';
import type { Navigator, ScreenVisibilityEvent } from '../../platform/navigation/types';
import { getAppServices } from '../../services/appServices';
import { SHOULD_RETRY_FETCH } from '../../services/AppStateEvents';
import { getAudioControlPodcastExtras } from '../../services/playback/content';
import { DEEP_LINK_GO_BACK } from '../../services/universalLink';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { playEpisodeById } from '../../store/Player/asyncActions';
import { togglePlaylistItem } from '../../store/Playlist/asyncActions';
import { getProgramClips } from '../../store/Podcasts/asyncActions';
import {
  selectClipsError,
  selectProgramEpisodesJS,
  selectProgramEpisodesNextPage,
  selectProgramJS,
} from '../../store/Podcasts/selectors';
import type { Clip, Program } from '../../store/Podcasts/types';
import { toggleSubscription } from '../../store/Subscriptions/asyncActions';
import { selectPodcastSubscription } from '../../store/Subscriptions/selectors';
import { colors, tertiaryBG, translate } from '../../texts';
import { cellRendererFor, createCellLayouts } from './EpisodeCell';
import { EpisodeItem } from './EpisodeItem';
import { SHARE_TITLE, episodeKeys, shareLink } from './formatting';
import { PodcastHeader, WIDE_CONTENT_WIDTH } from './PodcastHeader';
import { useDebounced } from './useDebounced';
import { useLatest } from '../../components/useLatest';
import { usePaging } from './usePaging';
import { isIos } from '../../platform/detection';

// How close to the last loaded episode the focus comes before the next page is asked for.
const FOCUS_PAGING_ROWS = 5;

/**
 * The orientation fields come from the wrapper around the default export; callers pass only the
 * ones declared here.
 */
export interface PodcastDetailProps extends OrientationProps {
  navigator: Navigator;
  /** The program's record, or one holding only its id (a link). */
  podcast?: Partial<Program> | null;
  /** An episode to play as soon as the screen opens. */
  autoPlayEpisode?: string | null;
}

/**
 * Leaving happens this long after the last press, not at the first one.
 */
const DEBOUNCE_MS = 1000;
/**
 * Asked for at creation, on a retry and when a record arrives late; later page numbers come from
 * the store.
 */
const FIRST_PAGE = 1;

/**
 * 'back' leaves this screen alone, 'root' returns to the bottom of the tab's stack.
 */
type Leave = 'back' | 'root';

/**
 * An empty name counts as none, so a record carrying one still gives way to the catalogue's.
 */
const hasName = (record: Partial<Program>): record is Partial<Program> & { name: string } =>
  typeof record.name === 'string' && record.name !== '';

/**
 * An empty object counts as no record: it is what the program falls back to while the catalogue
 * knows nothing of the id.
 */
const hasRecord = (record: Partial<Program> | null | undefined) => Boolean(record && Object.keys(record).length > 0);

/** One podcast: its header, then its episodes, a page at a time as the listener scrolls down. */
export function PodcastDetailScreen({ navigator, podcast: given, autoPlayEpisode, isTablet, isLandscape, windowWidth }: PodcastDetailProps) {
  const dispatch = useAppDispatch();
  // Without a usable id this is an empty string, and the requests for a page test for that before
  // they are sent.
  const podcastId = typeof given?.id === 'string' ? given.id : '';

  // These calls build selectors, so they are kept per id; otherwise every render would hand
  // useAppSelector new functions.
  const selectors = useMemo(
    () => ({
      catalogue: selectProgramJS(podcastId),
      episodes: selectProgramEpisodesJS(podcastId),
      nextPage: selectProgramEpisodesNextPage(podcastId),
      clipsError: selectClipsError(),
      followed: selectPodcastSubscription(podcastId),
    }),
    [podcastId],
  );
  const catalogueRecord = useAppSelector(selectors.catalogue);
  const episodes = useAppSelector(selectors.episodes);
  const nextPage = useAppSelector(selectors.nextPage);
  const clipsError = useAppSelector(selectors.clipsError);
  const followed = useAppSelector(selectors.followed);

  // A bare id (from a link) stands for the catalogue's record, empty until the catalogue has it;
  // so does a record that came without its name, when the catalogue has one.
  const program: Partial<Program> = useMemo(() => {
    // More than one key means more than a bare id. For example { id: 'p1' } always gives way to
    // the catalogue, { id: 'p1', artworkUrl: null } does so only when the catalogue has a record,
    // and a record with a name is used as given.
    if (given && Object.keys(given).length > 1 && (hasName(given) || !catalogueRecord)) return given;
    return catalogueRecord ?? {};
  }, [given, catalogueRecord]);
  // Empty until a name is known, and the screen draws nothing of the podcast in that state.
  const name = hasName(program) ? program.name : '';

  // The creation effect runs once and would otherwise see the episodes and program of the first
  // render for good.
  const latestRef = useLatest({ episodes, program });
  const mounted = useRef(true);

  // ----- creation -----
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same refs, which would leave it false.
    mounted.current = true;
    const { appStateEvents, navigationService, platform } = getAppServices();
    if (podcastId) dispatch(getProgramClips(podcastId, FIRST_PAGE, true));
    // The screen takes its listeners with it when it goes; the mounted checks cover an event
    // whose delivery is already under way then.
    const retry = () => {
      const current = latestRef.current;
      // Asks only while there are still no episodes, so a list already loaded is not fetched again
      // each time the event fires.
      if (mounted.current && !current.episodes && podcastId && hasRecord(current.program)) {
        dispatch(getProgramClips(podcastId, FIRST_PAGE, true));
      }
    };
    appStateEvents.addListener(SHOULD_RETRY_FETCH, retry);
    // A tab switch closes the detail screens on iOS.
    const closeOnTabSwitch = (event: ScreenVisibilityEvent) => {
      // Only a change of tab closes the screen; appearances with another cause leave it in place.
      // There is no animation, and no debounce either, unlike the other ways out.
      if (mounted.current && event.cause === 'tabSelected') navigator.pop({ animated: false });
    };
    if (isIos(platform.device)) navigationService.addDidAppearListener(closeOnTabSwitch);
    if (autoPlayEpisode) {
      // The overlay opens only once playback reports success, so a failed start leaves the
      // listener on this page.
      void dispatch(playEpisodeById(autoPlayEpisode)).then((played) => {
        if (played) navigator.showOverlay();
      });
    }
    // Removal gets the very function objects that were added, which is why both are named
    // constants and not inline callbacks.
    return () => {
      mounted.current = false;
      appStateEvents.removeListener(SHOULD_RETRY_FETCH, retry);
      navigationService.removeDidAppearListener(closeOnTabSwitch);
    };
    // Once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A record that arrives after the screen (a link opened before the catalogue) asks for the first page.
  const recordKnown = hasRecord(program);
  // Holds whether the first render already had a record. If so, the creation effect's request is
  // enough and the effect below does nothing.
  const recordKnownAtStart = useRef(recordKnown);
  useEffect(() => {
    if (recordKnown && !recordKnownAtStart.current) {
      // Set before asking, so a record that disappears and comes back does not start a second
      // request from here.
      recordKnownAtStart.current = true;
      if (!latestRef.current.episodes && podcastId) dispatch(getProgramClips(podcastId, FIRST_PAGE, true));
    }
  }, [recordKnown, podcastId, dispatch, latestRef]);

  // ----- leaving, debounced so that a double press leaves once -----
  const shown = useRef(false);
  // Only the last call of a series counts: 'back' followed by 'root' within a second pops to the
  // root once, and never runs the 'back'.
  const leave = useDebounced((how: Leave) => {
    if (how === 'root') navigator.popToRoot();
    else if (isIos(getAppServices().platform.device)) navigator.pop();
    else navigator.triggerBackAction();
  }, DEBOUNCE_MS);

  // What addOnNavigatorEvent returns is handed to React as the effect's cleanup, so the
  // subscription ends with the screen or when its dependencies change.
  useEffect(
    () =>
      navigator.addOnNavigatorEvent((event) => {
        switch (event.type) {
          case 'willAppear':
            shown.current = true;
            break;
          case 'willDisappear':
            shown.current = false;
            break;
          case 'navBarButtonPress':
            if (event.id === 'back') leave('back');
            break;
          case 'deepLink':
            // Every living screen hears the top bar's back: only the one on display leaves.
            if (event.link === DEEP_LINK_GO_BACK && shown.current) leave('back');
            break;
          case 'bottomTabReselected':
            leave('root');
            break;
          default:
            break;
        }
      }),
    [navigator, leave],
  );

  // ----- paging -----
  const { loading, onEndReached } = usePaging(podcastId, episodes, nextPage);

  // ----- presses and their events -----
  const logEvent = useCallback(
    (event: string, action: string, label: string, extra: Record<string, string>) => {
      getAppServices().analytics.logEvent(event, {
        event_category: 'balado',
        event_action: action,
        event_label: label,
        screen_section: 'balado',
        screen_name: name,
        ...extra,
      });
    },
    [name],
  );

  // Without an episode id the link leads to the podcast itself; with one, to that episode.
  const share = useCallback((episodeId?: string) => {
    const { platform } = getAppServices();
    const url = shareLink(podcastId, episodeId);
    // A rejected share is swallowed on purpose here: nothing on the page depends on its outcome,
    // and an unhandled rejection would surface otherwise.
    platform.share.share({ title: SHARE_TITLE, message: SHARE_TITLE, url }).catch(() => undefined);
  }, [podcastId]);

  const onFollow = useCallback(() => {
    const podcastParams = { host: 'null', title_balado: name, episode_balado: 'null' };
    // The event is chosen from the state before the toggle, so it names what the press is about to
    // do.
    if (followed) logEvent('desabonnement_balado', 'désabonnement', name, podcastParams);
    else logEvent('abonnement_balado', 'abonnement', name, podcastParams);
    dispatch(toggleSubscription(podcastId));
  }, [followed, logEvent, name, dispatch, podcastId]);

  const onSharePodcast = useCallback(() => share(), [share]);

  const onTogglePodcastDescription = useCallback(() => {
    logEvent('read_more_information_balado', 'lire plus sur un balado', name, { title_balado: name, episode_balado: 'null' });
  }, [logEvent, name]);

  // Clips may lack a title; it is then sent as an empty string, not dropped from the event.
  const episodeParams = useCallback(
    (episode: Clip) => ({ host: 'null', title_balado: name, episode_balado: episode.title ?? '' }),
    [name],
  );

  const onTogglePlaylist = useCallback(
    (episode: Clip, inPlaylist: boolean) => {
      // Podcast and episode are joined in one label, as in "Balado 2 + Titre"; with no title it
      // ends after the plus sign.
      const label = `${name} + ${episode.title ?? ''}`;
      if (inPlaylist) logEvent('remove_from_playlist_episode', "retirer de la liste d'écoute", label, episodeParams(episode));
      else logEvent('add_to_playlist_episode', "ajouter à la liste d'écoute", label, episodeParams(episode));
      dispatch(togglePlaylistItem(episode, episode.id));
    },
    [name, logEvent, episodeParams, dispatch],
  );

  const onShareEpisode = useCallback((episode: Clip) => share(episode.id), [share]);

  const onToggleEpisodeDescription = useCallback(
    (episode: Clip) => {
      logEvent('read_more_information_episode', 'lire plus sur un épisode', `${name} + ${episode.title ?? ''}`, episodeParams(episode));
    },
    [name, logEvent, episodeParams],
  );

  // ----- the list -----
  const fullProgram = program as Program;
  // Computed once for the whole list and shared by the rows, again only when the program object
  // changes.
  const podcastExtras = useMemo(() => getAudioControlPodcastExtras(fullProgram), [fullProgram]);
  const wide = isTablet && isLandscape;

  const renderItem: ListRenderItem<Clip> = useCallback(
    ({ item, index }) => (
      <EpisodeItem
        episode={item}
        index={index}
        episodes={episodes ?? []}
        program={fullProgram}
        podcastExtras={podcastExtras}
        onTogglePlaylist={onTogglePlaylist}
        onShare={onShareEpisode}
        onToggleDescription={onToggleEpisodeDescription}
      />
    ),
    [episodes, fullProgram, podcastExtras, onTogglePlaylist, onShareEpisode, onToggleEpisodeDescription],
  );

  // Keys need the whole list, since a repeated id can be recognised only by comparing it with the
  // ones before it. Rows then look theirs up by index.
  const keys = useMemo(() => episodeKeys(episodes ?? []), [episodes]);
  const keyOf = useCallback((_episode: Clip, index: number) => keys[index] ?? `#${index}`, [keys]);

  const cellLayouts = useMemo(() => createCellLayouts(), []);
  // The renderer is a component type, so it must stay the same object between renders: a new type
  // would make React unmount and rebuild every cell, losing focus and row state.
  const cellRenderer = useMemo(() => cellRendererFor<Clip>(cellLayouts), [cellLayouts]);
  const headerResized = useCallback(() => cellLayouts.resized(), [cellLayouts]);
  // Tabbing through the last rows asks for the next page, as scrolling to them does.
  const episodeCount = episodes?.length ?? 0;
  useEffect(
    () =>
      cellLayouts.onFocus((index) => {
        // With 20 episodes loaded, focus on indexes 15 to 19 asks for more; with five or fewer,
        // focus on any row does. The handler is debounced and ignores calls while a page is
        // loading, so tabbing quickly through rows is harmless.
        if (index >= episodeCount - FOCUS_PAGING_ROWS) onEndReached();
      }),
    [cellLayouts, episodeCount, onEndReached],
  );

  // The header's size changes (its description measured, then cut) move every cell below it.
  const header = (
    <View onLayout={headerResized}>
      <PodcastHeader
      program={fullProgram}
      followed={followed}
      isTablet={isTablet}
      isLandscape={isLandscape}
      windowWidth={windowWidth}
      onFollow={onFollow}
      onShare={onSharePodcast}
      onToggleDescription={onTogglePodcastDescription}
      />
    </View>
  );
  // Shown before the first page has arrived as well as while a further one loads.
  const footer =
    loading || !episodes ? (
      <View style={styles.footer}>
        <Spinner size={30} color={colors.blue21} accessibilityLabel={translate('spoken.loadingEpisodes')} />
      </View>
    ) : null;

  // An error takes over the page only when there is nothing to show; once episodes are loaded, a
  // failed later page leaves the list up. These early returns must stay below all the hooks, whose
  // order may not vary between renders.
  if (!episodes && clipsError) return <ErrorView message={translate('podcastDetails.notAvailable')} />;
  // A link's bare id reaches this point until the catalogue supplies the record, and the page
  // fills in then.
  if (!program.id || !name) return null;

  return (
    <>
      <NetworkBanner />
      <ScreenContainer testID="PodcastDetailView" unsafe noPadding style={styles.container}>
        <FlatList
          testID="EpisodeList"
          data={episodes ?? []}
          keyExtractor={keyOf}
          renderItem={renderItem}
          CellRendererComponent={cellRenderer}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          // Before the first page there is nothing to scroll to the end of.
          onEndReached={episodes ? onEndReached : undefined}
          onEndReachedThreshold={0.1}
          // The list follows the scroll position as it moves, not only where a scroll began.
          scrollEventThrottle={16}
          contentContainerStyle={[episodes && episodes.length > 0 && styles.contentWithEpisodes, wide && styles.wideContent]}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={7}
        />
      </ScreenContainer>
    </>
  );
}

/**
 * The bottom padding applies only when there are episodes; the wide content is as wide as the
 * header's wide row and centred like it.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: tertiaryBG },
  contentWithEpisodes: { paddingBottom: 80 },
  wideContent: { width: WIDE_CONTENT_WIDTH, alignSelf: 'center' },
  footer: { paddingVertical: 20, alignItems: 'center' },
});

/**
 * Navigation uses this wrapped version; the named export expects the orientation props from its
 * caller.
 */
export default withOrientation(PodcastDetailScreen);
