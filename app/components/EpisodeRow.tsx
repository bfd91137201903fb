/*
 * Draws one episode of a list and ties it to the store. Each value the row needs is read through
 * its own selector, so a store change redraws it only when one of those values changes. The play
 * and download buttons arrive as components through `controls` and receive what was read, while
 * the handlers for the podcast and the description are built during rendering from the functions
 * the screen passes. Text fields are filtered first, so a value of the wrong kind leaves a blank
 * instead of reaching the text components.
 */
import { createSelector } from '@reduxjs/toolkit';
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppPressable } from './kit';
import { icone_balado, pause_40x40, play_40x40_bleu, Play_details_blue } from '../assets/images/icons';
import { SHOW_AND_ENABLE_DOWNLOADS } from '../config';
import type { PlaylistSource } from '../platform/player/types';
import { Constants } from '../platform/player/types';
import { getAppServices } from '../services/appServices';
import { getAudioControlPodcastExtras } from '../services/playback/content';
import { getPodcastLength } from '../services/playback/durations';
import type { Clip, Program } from '../services/records/content';
import { useAppSelector } from '../store/hooks';
import { selectConnected, selectShouldShowWifiPromptForDownload } from '../store/Network/selectors';
import { selectHasOfflineFileForId, selectPlayerState, selectTrackPreviousPlayPositions } from '../store/Player/selectors';
import { getEpisodeTitle } from '../store/Schedule/dates';
import { colors, namedLabel, translate, translateWith } from '../texts';
import { AppText } from './AppText';
import { CollapsibleText } from './CollapsibleText';
import { isTabletDevice } from './device';
import type { RowControls } from './rowControls';
import { ShrinkView } from './ShrinkView';
import { isIos } from '../platform/detection';

export interface EpisodeRowProps {
  /** The episode, possibly with its program as `podcast`. */
  episode: Clip;
  /** Given a program, the handler that opens it. */
  goToPodcast?: (program: Program) => () => void;
  /** Given the episode, the handler called at each press of the description button. */
  handleCollapsableTextExpansion?: (episode: Clip) => (...args: unknown[]) => void;
  /** The play control's location label ("mes favoris", "téléchargements"). */
  pageName?: string;
  /** The Downloads screen: an episode still downloading gets no play control. */
  showDownloadProgress?: boolean;
  /**
   * Handed on to the play control, as are the two fields below; the row does not read them itself.
   */
  playlistSource?: PlaylistSource;
  playlist?: readonly Clip[];
  /**
   * This episode's place in `playlist`, counted from 0.
   */
  trackIndex?: number;
  /** The play control and the download button, from the screen. */
  controls: RowControls;
}

/**
 * Created once for the module, as building a formatter at each render is wasteful. It works in the
 * device's time zone, like `getDate` and `getFullYear` below, so day, month and year belong to the
 * same local day.
 */
const monthName = new Intl.DateTimeFormat('fr-FR', { month: 'long' });

/** "6 janvier 2030": the local day of a UTC date-time, with its French month; "" when unreadable. */
export function formatPublicationDay(iso: unknown): string {
  // A number has to be turned away here: `new Date(12)` is a valid date, 12 milliseconds after the
  // start of 1970, and would be shown as one.
  if (typeof iso !== 'string' || iso === '') return '';
  const date = new Date(iso);
  // An unreadable text gives an invalid date whose time is NaN, and the formatter below throws a
  // RangeError on such a date.
  if (Number.isNaN(date.getTime())) return '';
  // In Paris, "2030-01-06T12:00:00Z" gives "6 janvier 2030", while 23:30 UTC on the same day
  // already gives "7 janvier 2030".
  return `${date.getDate()} ${monthName.format(date)} ${date.getFullYear()}`;
}

/**
 * Has the two-step shape of both handler props: called with a program or an episode, it returns a
 * handler that does nothing. As a module constant it keeps the same identity between renders, so
 * the memos that depend on it hold.
 */
const doNothing = () => () => {};

// The server's records are drawn as they come: anything but a text shows as nothing.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One episode of Favorites or Downloads: title, day and length, play control, description, podcast and download. */
export const EpisodeRow = memo(function EpisodeRow({
  episode,
  goToPodcast = doNothing,
  handleCollapsableTextExpansion = doNothing,
  pageName = '',
  showDownloadProgress = false,
  playlistSource,
  playlist,
  trackIndex,
  controls: { PlayControl, DownloadControl },
}: EpisodeRowProps) {
  const id = episode.id;
  // The selectors are kept for as long as the id stays the same. Rebuilt at each render, the
  // `createSelector` one would lose its cached result and search all positions again.
  const selectors = useMemo(
    () => ({
      connected: selectConnected(),
      wifiPrompt: selectShouldShowWifiPromptForDownload(),
      file: selectHasOfflineFileForId(id),
      // Looked up once per new positions map, not at every change of the store.
      previousPlayPosition: createSelector([selectTrackPreviousPlayPositions()], (positions) =>
        positions ? Object.values(positions).find((entry) => entry?.contentId === id)?.previousPlayPosition : undefined,
      ),
      playerState: selectPlayerState(),
    }),
    [id],
  );
  const connected = useAppSelector(selectors.connected);
  const shouldShowWifiPrompt = useAppSelector(selectors.wifiPrompt);
  // `false` stands for "no offline file", which is why `downloading` compares with it and the
  // download control is given `file || undefined`.
  const file = useAppSelector(selectors.file);
  // Only whether this episode is the current one, never the position, redraws the row.
  const isCurrent = useAppSelector((state) => selectors.playerState(state)?.contentId === id);
  // A plain number, or undefined when there is no map or no entry for this id. A new map holding
  // the same position therefore does not redraw the row.
  const previousPlayPosition = useAppSelector(selectors.previousPlayPosition);
  const tablet = useMemo(() => isTabletDevice(), []);
  // The screen's function runs here, during rendering, and what it returns answers the presses. A
  // new episode object makes a new handler.
  const onDescriptionPress = useMemo(() => handleCollapsableTextExpansion(episode), [handleCollapsableTextExpansion, episode]);
  const program = episode.podcast ?? null;
  // Also called during rendering, so `goToPodcast` must only return a handler and not navigate by
  // itself. Without a program there is no handler, and no pill to use it.
  const openProgram = useMemo(() => (program ? goToPodcast(program) : undefined), [goToPodcast, program]);

  // The bare title doubles as the play control's test id, whereas `shownTitle` may carry a season
  // and episode prefix.
  const title = textOf(episode.title);
  // The filtered title replaces the raw one before formatting. Season 2, episode 5 gives "Saison 2
  // Épisode 5 - La revue de presse".
  const shownTitle = getEpisodeTitle({ ...episode, title });
  // Any state but complete counts, so pending and failed downloads hide the play control too. With
  // 40 of 100 bytes in progress it is hidden on Downloads but shown on Favorites, where
  // `showDownloadProgress` is false; with no file it is shown on both.
  const downloading = SHOW_AND_ENABLE_DOWNLOADS && showDownloadProgress && file !== false && file.state !== Constants.DOWNLOAD_STATE_COMPLETED;

  return (
    <View style={[styles.row, { paddingHorizontal: tablet ? 40 : 10 }]}>
      <View style={styles.head}>
        <ShrinkView style={styles.texts}>
          <AppText style={styles.title}>{shownTitle}</AppText>
          <AppText style={styles.meta}>
            {formatPublicationDay(episode.publishedUtc)} - {getPodcastLength(episode.durationSeconds)}
          </AppText>
        </ShrinkView>
        {downloading ? null : (
          <PlayControl
            contentIdToControl={id}
            episode={episode}
            playlistSource={playlistSource}
            playlist={playlist}
            trackIndex={trackIndex}
            playIcon={isCurrent ? play_40x40_bleu : Play_details_blue}
            pauseIcon={pause_40x40}
            imageIconStyle={styles.playIcon}
            loaderSize={40}
            loaderPadding={7}
            loaderWidth={3}
            testID={title}
            buttonLocation={pageName}
            podcast={getAudioControlPodcastExtras(program)}
            shouldCheckRemoved
            trackPreviousPlayPosition={previousPlayPosition}
          />
        )}
      </View>
      <CollapsibleText
        numberOfLines={0}
        onPress={onDescriptionPress}
        renderMoreButton={<AppText style={styles.toggle}>{translate('playlist.moreDetails')}</AppText>}
        renderLessButton={<AppText style={styles.toggle}>{translate('playlist.lessDetails')}</AppText>}
        moreAccessibilityLabel={namedLabel(translate('playlist.moreDetails'), shownTitle)}
        lessAccessibilityLabel={namedLabel(translate('playlist.lessDetails'), shownTitle)}
        textStyle={styles.description}
      >
        {textOf(episode.description)}
      </CollapsibleText>
      <View style={styles.bar}>
        {program ? <PodcastPill program={program} connected={connected} onPress={openProgram} /> : null}
        <DownloadControl file={file || undefined} episode={episode} connected={connected} shouldShowWifiPrompt={shouldShowWifiPrompt} />
      </View>
    </View>
  );
});

/**
 * The row draws this only when the episode has a program. It takes `connected` from the row
 * instead of reading the store again, and uses it for the press, the colour and the accessibility
 * state alike.
 */
function PodcastPill({ program, connected, onPress }: { program: Program; connected: boolean; onPress?: () => void }) {
  const inset = useMemo(() => (isIos(getAppServices().platform.device) ? 12 : 17), []);
  // A name that is not text leaves the pill without a visible name, but it is still drawn and,
  // when connected, still opens the program.
  const name = textOf(program.name);
  return (
    <AppPressable
      style={[styles.pill, { paddingHorizontal: inset }]}
      // Offline the podcast's page could not load: the pill stays, inert.
      disabled={!connected}
      onPress={connected ? onPress : undefined}
      accessibilityLabel={translateWith('spoken.openPodcast', { name })}
      accessibilityState={{ disabled: !connected }}
      testID="EpisodePodcastPill"
    >
      <Image source={icone_balado} style={styles.pillIcon} />
      <AppText numberOfLines={1} style={[styles.pillName, { color: connected ? colors.blue21 : colors.black }]}>
        {name}
      </AppText>
    </AppPressable>
  );
}

/**
 * `playIcon` measures 40 by 40 like the `loaderSize` given to the play control, so the two should
 * change together. `flexShrink` on `pillName` lets a long name be cut short beside the icon within
 * the pill's maximum width of 200.
 */
const styles = StyleSheet.create({
  row: { borderTopWidth: 1, borderTopColor: colors.greyF6, paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingRight: 10 },
  title: { fontFamily: 'Hind-SemiBold', fontSize: 15 },
  meta: { marginTop: 5, fontFamily: 'Hind-Medium', fontSize: 13, color: colors.grey97 },
  playIcon: { width: 40, height: 40 },
  description: { fontFamily: 'Hind-Regular', fontSize: 14, color: colors.darkGrey },
  toggle: { fontFamily: 'Hind-Medium', fontSize: 13, color: colors.grey97, textDecorationLine: 'underline' },
  bar: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  pill: {
    maxWidth: 200,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.greyF6,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 10,
  },
  pillIcon: { width: 14, height: 14, marginRight: 5 },
  pillName: { fontFamily: 'Hind-Regular', fontSize: 14, flexShrink: 1 },
});

export default EpisodeRow;
