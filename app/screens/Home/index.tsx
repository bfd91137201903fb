import { Suspense, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createSelector } from '@reduxjs/toolkit';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { NetworkBanner } from '../../components/NetworkBanner';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useTabRootEvents } from '../../components/useTabRootEvents';
import { withOrientation, type OrientationProps } from '../../components/withOrientation';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { getAppServices } from '../../services/appServices';
import { SHOULD_RETRY_FETCH } from '../../services/AppStateEvents';
import { getCustomPlaylist, getDownloadContent, getPlayablePlaylist } from '../../services/playback/content';
import { showDownloadWifiPrompt, showNotConnectedAlert } from '../../services/playback/gates';
import { formatDayKey } from '../../services/records/dayKey';
import { DEEP_LINK_HOME_EPISODE, DEEP_LINK_PODCAST, DEEP_LINK_PODCAST_EPISODE, deepLinkIds } from '../../services/universalLink';
import type { AppDispatch } from '../../store';
import { getCustomPlaylistClips, getCustomPlaylistSubjects } from '../../store/CustomPlaylist/asyncActions';
import { selectCustomPlaylist, selectCustomPlaylistClips, selectCustomPlaylistSubjects } from '../../store/CustomPlaylist/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectConnected, selectShouldShowWifiPromptForDownload } from '../../store/Network/selectors';
import { countAppOpening } from '../../store/News/appOpeningCount';
import { selectNewsViewed } from '../../store/News/selectors';
import type { Clip } from '../../store/Podcasts/types';
import { playEpisodeById } from '../../store/Player/asyncActions';
import { selectFiles, selectHasAttemptedLiveNowPlayingFetch, selectLiveNowPlaying, selectPlayerState } from '../../store/Player/selectors';
import { colors } from '../../texts';
import { hasOfflineFile } from '../AudioControl/press';
import { DayListView } from '../../components/customPlaylist/DayListView';
import { rowControls } from '../rowControls';
import { DiscoverPrompt } from './discoverPrompt';
import { LiveCard } from './LiveCard';
import { PlaylistBanner } from './PlaylistBanner';
import { UpdateChecker } from './UpdateChecker';
import { isIos } from '../../platform/detection';

export type HomeProps = ScreenFrameworkProps & OrientationProps;

const PODCASTS_TAB = 2;
const OVERLAY_STATES = new Set(['Playing', 'Paused', 'Connecting']);

const event = (name: string, category: string, action: string) => {
  const { analytics, navigationService } = getAppServices();
  analytics.logEvent(name, {
    event_category: category,
    event_action: action,
    event_label: 'null',
    screen_name: navigationService.getCurrentScreen(),
  });
};

/** The first tab: the live radio, the personalised playlist of the day and its controls. */
export function Home({ navigator, isTablet, isLandscape, windowWidth }: HomeProps) {
  const dispatch = useAppDispatch();
  const selectors = useMemo(
    () => ({
      // Only what decides the overlay: a position report does not redraw Home.
      wantsOverlay: createSelector(
        [selectPlayerState()],
        (state) => OVERLAY_STATES.has(state.state) && typeof state.trackTitle === 'string' && state.trackTitle !== '',
      ),
      wifiPrompt: selectShouldShowWifiPromptForDownload(),
      connected: selectConnected(),
      live: selectLiveNowPlaying(),
      attempted: selectHasAttemptedLiveNowPlayingFetch(),
      playlist: selectCustomPlaylist(),
      subjects: selectCustomPlaylistSubjects(),
      clips: selectCustomPlaylistClips(),
      files: selectFiles(),
      newsViewed: selectNewsViewed(),
    }),
    [],
  );
  const wantsOverlay = useAppSelector(selectors.wantsOverlay);
  const shouldShowWifiPrompt = useAppSelector(selectors.wifiPrompt);
  const connected = useAppSelector(selectors.connected);
  const liveNowPlaying = useAppSelector(selectors.live);
  const hasAttemptedLiveNowPlayingFetch = useAppSelector(selectors.attempted);
  const playlist = useAppSelector(selectors.playlist);
  const playlistSubjects = useAppSelector(selectors.subjects);
  const playlistClips = useAppSelector(selectors.clips);
  const files = useAppSelector(selectors.files);
  const newsViewed = useAppSelector(selectors.newsViewed);

  // D is the local day on which Home was made, for as long as it lives.
  const [date] = useState(() => formatDayKey(new Date()));
  const [lastRefresh, setLastRefresh] = useState(() => Date.now());
  const [showZIRVODiscoverModal, setShowZIRVODiscoverModal] = useState(false);

  const playable = useMemo(() => getPlayablePlaylist(playlist, date), [playlist, date]);
  const hasPlayableSegments = playable.length > 0;

  // The players below are handed to rows that should not redraw when Home does: they read the latest values here.
  const latest = useRef({ playlist, playable, date, liveNowPlaying, connected, shouldShowWifiPrompt, files, newsViewed });
  useLayoutEffect(() => {
    latest.current = { playlist, playable, date, liveNowPlaying, connected, shouldShowWifiPrompt, files, newsViewed };
  });

  const requestPlaylist = useCallback(() => {
    void dispatch(getCustomPlaylistSubjects());
    void dispatch(getCustomPlaylistClips());
    setLastRefresh(Date.now());
  }, [dispatch]);

  const handlePlayCustomPlaylist = useCallback((segment?: Clip) => {
    const { playable: segments, connected: online, shouldShowWifiPrompt: wifiBlocked, playlist: order, liveNowPlaying: live, files: stored } = latest.current;
    const { platform, playerService } = getAppServices();
    // Without the network only the downloaded segments can sound: the queue holds those, as the day list shows.
    const tracks = getCustomPlaylist(order, latest.current.date, live).filter((track) => online || hasOfflineFile(track.contentId, stored));
    if (!((!wifiBlocked && online) || segments.length > 0) || tracks.length === 0) {
      showNotConnectedAlert(platform.alert);
      return;
    }
    event('play_my_playlist', 'balado', "Jouer ma liste d'écoute");
    const id = segment && typeof segment.id === 'string' ? segment.id : undefined;
    const found = id === undefined ? -1 : tracks.findIndex((track) => track.contentId === id);
    playerService.playContent({ tracks, playlistSource: 'CustomPlaylist', trackIndex: found >= 0 ? found : 0 });
  }, []);

  // Stable, so that a download report, which redraws Home for the day list, leaves the banner as it is.
  const downloadDay = useCallback(() => {
    const { playable: segments, shouldShowWifiPrompt: wifiBlocked, connected: online } = latest.current;
    const { platform, playerService, navigationService } = getAppServices();
    if (segments.length === 0) return;
    if (wifiBlocked) {
      showDownloadWifiPrompt(platform.alert, navigationService);
      return;
    }
    if (!online) {
      showNotConnectedAlert(platform.alert);
      return;
    }
    event('download_my_playlist', 'balado', 'télécharger ma liste d\'écoute');
    playerService.downloadFile(segments.map((segment) => getDownloadContent(segment)));
  }, []);

  const refresh = useCallback(() => {
    if (latest.current.connected) requestPlaylist();
    else showNotConnectedAlert(getAppServices().platform.alert);
  }, [requestPlaylist]);

  const customize = useCallback(() => {
    event('click_personnaliser', 'personnalisation', 'personnaliser mes sujets');
    getAppServices().navigationService.showReorderingModal({ date });
  }, [date]);

  const playFromStart = useCallback(() => handlePlayCustomPlaylist(), [handlePlayCustomPlaylist]);

  // The mini player shows whenever something is loaded and playing, paused or connecting.
  useEffect(() => {
    if (wantsOverlay) navigator.showOverlay();
  });

  // Once, at creation, in this order: the links on iOS, the playlist, its retries, the opening count.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return undefined;
    created.current = true;
    const { platform, navigationService, appStateEvents } = getAppServices();
    let removeLinkListener: (() => void) | undefined;
    if (isIos(platform.device)) {
      platform.linking.getInitialURL().then(
        (url) => {
          if (url) navigationService.handleUniversalLink(url);
        },
        () => undefined,
      );
      removeLinkListener = platform.linking.addEventListener((url) => navigationService.handleUniversalLink(url));
    }
    requestPlaylist();
    appStateEvents.addListener(SHOULD_RETRY_FETCH, requestPlaylist);
    void countAppOpening(platform.storage).then((show) => {
      if (show) setShowZIRVODiscoverModal(true);
    });
    return () => removeLinkListener?.();
  }, [requestPlaylist]);

  // The tab roots' back and tab history; the deep links Home opens itself or hands to Podcasts.
  useTabRootEvents(navigator, {
    onDeepLink: (link) => {
      if (link.includes(DEEP_LINK_PODCAST) || link.includes(DEEP_LINK_PODCAST_EPISODE)) navigator.switchToTab(PODCASTS_TAB);
      else if (link.includes(DEEP_LINK_HOME_EPISODE)) playLinkedEpisode(dispatch, deepLinkIds(link).episodeId, () => navigator.showOverlay());
    },
  });

  // The first frame is the live card (and the tab bar); the banner comes in a render of its own
  // right after it, so the listener sees the app sooner. (The day list defers its rows likewise.)
  const whole = useDeferredValue(true, false);

  const playlistView = (
    <DayListView
      playlistSubjects={playlistSubjects}
      playlistClips={playlistClips}
      date={date}
      files={files}
      news={newsViewed}
      liveNowPlaying={liveNowPlaying}
      connected={connected}
      handlePlayCustomPlaylist={handlePlayCustomPlaylist}
      controls={rowControls}
    />
  );

  const [bannerHeight, setBannerHeight] = useState(0);
  const onBannerLayout = useCallback((event: LayoutChangeEvent) => setBannerHeight(event.nativeEvent.layout.height), []);

  return (
    <View style={styles.screen}>
      <NetworkBanner />
      {showZIRVODiscoverModal ? (
        <Suspense fallback={null}>
          <DiscoverPrompt show />
        </Suspense>
      ) : null}
      <ScreenContainer
        scroll
        unsafe
        noPadding
        testID="HomeView"
        style={[styles.scroll, scrollPaddingTop(bannerHeight)]}
        stickyHeaderIndices={[1]}
      >
        <LiveCard
          connected={connected}
          hasAttemptedLiveNowPlayingFetch={hasAttemptedLiveNowPlayingFetch}
          liveNowPlaying={liveNowPlaying}
          isTablet={isTablet}
          isLandscape={isLandscape}
          windowWidth={windowWidth}
        />
        {whole ? (
          <PlaylistBanner
            isTablet={isTablet}
            lastRefresh={lastRefresh}
            hasPlayableSegments={hasPlayableSegments}
            onRefresh={refresh}
            onCustomize={customize}
            onDownload={downloadDay}
            onPlay={playFromStart}
            onLayout={onBannerLayout}
          />
        ) : null}
        {playlistView}
        <UpdateChecker />
      </ScreenContainer>
    </View>
  );
}

/** The episode of a link that asks Home to play it; an episode that cannot be fetched plays nothing. */
function playLinkedEpisode(dispatch: AppDispatch, episodeId: string, showOverlay: () => void): void {
  if (!episodeId) return;
  void dispatch(playEpisodeById(episodeId)).then((played) => {
    if (played) showOverlay();
  });
}

// A control focused while scrolling back up stays clear of the pinned banner (react-native-web
// passes the CSS property on; the native style types lack it).
const scrollPaddingTop = (height: number) => ({ scrollPaddingTop: height }) as ViewStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkerGrey },
  scroll: { backgroundColor: colors.darkerGrey },
});

/** The Home screen (`screenIds.Home`). */
export default withOrientation(Home);
