/*
 * Shows the player's completed and unfinished downloads on two inner tabs, and keeps the player's
 * queue in step with the completed ones. The store's files pass through two selectors and then one
 * episode cache per list, so files and episodes stay paired by index. The completed episodes
 * double as the queue: rows start playback from it, and an effect hands it over again when a
 * download joins it while it plays. A deletion is only requested from the player service; the row
 * leaves once the files in the store change.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, type View } from 'react-native';
import { useStore } from 'react-redux';
import { AppText } from '../../components/AppText';
import { EpisodeRow } from '../../components/EpisodeRow';
import { ErrorView } from '../../components/ErrorView';
import { NetworkBanner } from '../../components/NetworkBanner';
import { ScreenContainer } from '../../components/ScreenContainer';
import { ShrinkView } from '../../components/ShrinkView';
import { SwipeToDeleteRow, useFocusAfterDelete } from '../../components/SwipeToDeleteRow';
import { withOrientation, type OrientationProps } from '../../components/withOrientation';
import { pushPodcastPage } from '../../components/podcastPage';
import type { OfflineFile } from '../../platform/player/types';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { getAppServices } from '../../services/appServices';
import { useAppSelector } from '../../store/hooks';
import { selectFilesDownloadCompleted, selectFilesDownloadIncompleted } from '../../store/Player/selectors';
import type { Clip, Program } from '../../store/Podcasts/types';
import type { RootState } from '../../store/types';
import { colors, namedLabel, tertiaryBG, translate } from '../../texts';
import { rowControls } from '../rowControls';
import { titleOf } from '../../components/episodeText';
import { InnerTabBar } from '../../components/InnerTabBar';
import { switchToLinkedTab, useTabRootEvents } from '../../components/useTabRootEvents';
import { DownloadExpiry, useExpiryClock } from './DownloadExpiry';
import { EpisodeCache, handQueue, queueChanged } from './queue';

/** The spoken name of a row's delete button, naming its episode when it has a title. */
const deleteLabel = (title: string) => namedLabel(translate('spoken.deleteDownload'), title);

/**
 * These values are also the places of the labels given to InnerTabBar, so the two orders must
 * change together.
 */
const COMPLETED = 0;
const IN_PROGRESS = 1;

/** The episodes of the files, one cache per list the screen shows. */
function useEpisodes(files: readonly OfflineFile[] | null): Clip[] | null {
  // The initialiser runs once per mount, so the cache outlives redraws and can compare a new
  // report with the previous one.
  const [cache] = useState(() => new EpisodeCache());
  return useMemo(() => cache.episodesOf(files), [cache, files]);
}

/**
 * The orientation part is supplied by the wrapper at the end; whoever mounts the screen passes the
 * framework's props alone.
 */
export type DownloadsScreenProps = ScreenFrameworkProps & OrientationProps;

/** What the player has downloaded: the completed files, playable in a row, and those on their way. */
export function DownloadsScreenView({ navigator, isLandscape, isTablet }: DownloadsScreenProps) {
  // Used to read the state at the moment of an event or effect, without making the screen redraw
  // for it.
  const store = useStore<RootState>();
  // The factories are called once per mount, so that redraws and the appearance handler below
  // share the same selector instances.
  const selectCompleted = useMemo(() => selectFilesDownloadCompleted(), []);
  const selectIncompleted = useMemo(() => selectFilesDownloadIncompleted(), []);
  const completed = useAppSelector(selectCompleted);
  const incompleted = useAppSelector(selectIncompleted);
  const [selectedTab, setSelectedTab] = useState(COMPLETED);
  const expiryClock = useExpiryClock();
  // Selects the id alone: the rest of the player state, such as the playback position, changes
  // often and must not redraw the screen. An empty string stands for no player state.
  const currentContentId = useAppSelector((state) => state.Player.playerState?.contentId ?? '');

  const completedEpisodes = useEpisodes(completed);
  const incompletedEpisodes = useEpisodes(incompleted);
  // The queue exists only while something is downloaded.
  const queue = completedEpisodes && completedEpisodes.length > 0 ? completedEpisodes : null;

  useTabRootEvents(navigator, {
    // Reads the lists from the store at the time of the appearance. The tab is switched when just
    // one list has files; with both or neither, the last choice stays.
    onWillAppear: () => {
      const state = store.getState();
      const done = selectCompleted(state);
      const under = selectIncompleted(state);
      const hasDone = !!done && done.length > 0;
      const hasUnder = !!under && under.length > 0;
      if (hasDone && !hasUnder) setSelectedTab(COMPLETED);
      else if (hasUnder && !hasDone) setSelectedTab(IN_PROGRESS);
    },
    onDeepLink: (link) => switchToLinkedTab(navigator, link),
  });

  // While the player plays this queue, a download that lands in it joins the player's queue too.
  const previousQueue = useRef<Clip[] | null | undefined>(undefined);
  // Runs when the queue's array changes, which the episode cache limits to real changes of its
  // episodes. For example, with a playing and c completing, [a, b] becomes [c, a, b] and is handed
  // over with a at place 1.
  useEffect(() => {
    // undefined marks the first run, when a playing queue is handed over without comparison; null
    // means that nothing was downloaded at the last run.
    const before = previousQueue.current;
    // Recorded before the early return below, so the comparison is with the latest queue even if
    // the player was playing something else meanwhile.
    previousQueue.current = queue;
    // Read here and not listed as a dependency: starting to play the queue must not by itself hand
    // it over again.
    const { playerState } = store.getState().Player;
    if (playerState?.playlistSource !== 'DownloadsPage' || !queue) return;
    if (before === undefined || queueChanged(before, queue)) handQueue(getAppServices().playerService, queue, playerState);
  }, [queue, store]);

  // Takes the podcast first and returns the press handler; the outer function stays the same while
  // the navigator does.
  const goToPodcast = useCallback(
    (podcast: Program) => () => pushPodcastPage(navigator, { podcast }),
    [navigator],
  );

  // Files and episodes must come from the same tab, because a row takes its file from one and its
  // episode from the other by the same index. Both are null together.
  const files = selectedTab === COMPLETED ? completed : incompleted;
  const episodes = selectedTab === COMPLETED ? completedEpisodes : incompletedEpisodes;
  // A row's index can serve as its track index, since the queue is built from the completed files
  // in their order. Unfinished downloads get no playlist props.
  const playsAsQueue = selectedTab === COMPLETED && queue !== null;
  // A deleted row's focus goes to the next row, or to the tab once the list is empty.
  const tab = useRef<View>(null);
  // The row ids in drawn order, from which the focus hook can tell that a deleted row has gone and
  // which one now stands in its place.
  const keys = useMemo(() => (files ?? []).map((file) => file.id), [files]);
  const focus = useFocusAfterDelete(keys, tab, selectedTab);

  return (
    <>
      <NetworkBanner />
      <ScreenContainer testID="DownloadsView" unsafe noPadding style={styles.container}>
        <InnerTabBar
          labels={[translate('downloads.downloads'), translate('downloads.inProgress')]}
          selected={selectedTab}
          onSelect={setSelectedTab}
          tabWidth={isTablet ? 150 : 130}
          wide={isTablet && isLandscape}
          selectedRef={tab}
        />
        {selectedTab === COMPLETED && queue !== null && (
          <AppText style={styles.warning}>{translate('downloads.deleteOldDownloadsWarning')}</AppText>
        )}
        {!files || files.length === 0 || !episodes ? (
          <ErrorView message={translate('downloads.downloadsEmptyHeader')} info={translate('downloads.downloadsEmptyText')} />
        ) : (
          <FlatList
            data={files}
            keyExtractor={(file) => file.id}
            extraData={[expiryClock, currentContentId]}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => (
              <ShrinkView style={styles.row}>
                <SwipeToDeleteRow
                  testID="SwipeToDeleteRow"
                  onDelete={() => {
                    // Noted before the request, while the row is still at this index. The focus
                    // moves later, when the id is missing from the keys.
                    focus.deleted(item.id, index);
                    getAppServices().playerService.deleteDownloads([item.id]);
                  }}
                  deleteLabel={deleteLabel(titleOf(episodes[index]))}
                  focusRef={focus.focusRef(item.id)}
                >
                  <EpisodeRow
                    episode={episodes[index]}
                    goToPodcast={goToPodcast}
                    pageName="téléchargements"
                    showDownloadProgress
                    controls={rowControls}
                    {...(playsAsQueue ? { playlistSource: 'DownloadsPage', playlist: queue, trackIndex: index } : {})}
                  />
                  {selectedTab === COMPLETED ? <DownloadExpiry file={item} currentContentId={currentContentId} {...expiryClock} /> : null}
                </SwipeToDeleteRow>
              </ShrinkView>
            )}
          />
        )}
      </ScreenContainer>
    </>
  );
}

/**
 * Adds isLandscape and isTablet, which set the width of the tab bar.
 */
export const DownloadsScreen = withOrientation(DownloadsScreenView);

const styles = StyleSheet.create({
  container: { backgroundColor: tertiaryBG },
  warning: { fontSize: 13, color: colors.grey97, marginHorizontal: 10, marginTop: 10 },
  list: { paddingTop: 20, paddingBottom: 80 },
  row: { marginBottom: 11 },
});
