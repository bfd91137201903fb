/*
 * Draws one episode as a row: title and subtitle beside the play control, the description under
 * them, then a bar to download, keep or share. The row takes its episode and callbacks from the
 * parent and the rest from the store, through selectors shared by the module or built for its
 * episode id. New props redraw it when `sameRow` answers false; a change in a selected store value
 * redraws it whatever `sameRow` says.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppPressable, Icon } from '../../components/kit';
import { AppText } from '../../components/AppText';
import { ReadMoreText } from '../../components/ReadMoreText';
import { ShrinkView } from '../../components/ShrinkView';
import type { ExtrasRecord } from '../../platform/player/types';
import { useAppSelector } from '../../store/hooks';
import { selectFromLast } from '../../store/selectFromLast';
import { selectConnected, selectShouldShowWifiPromptForDownload } from '../../store/Network/selectors';
import { selectFiles, selectHasOfflineFileForId, selectPlayerState, selectTrackPreviousPlayPositions } from '../../store/Player/selectors';
import { selectIsPodcastItemAdded } from '../../store/Playlist/selectors';
import type { Clip, Program } from '../../store/Podcasts/types';
import { getEpisodeTitle } from '../../store/Schedule/dates';
import { colors, translateWith } from '../../texts';
import { AudioControl } from '../AudioControl';
import { DownloadButton } from '../DownloadButton';
import { episodeSubtitle } from './formatting';
import { detailIcons } from './icons';

/** Previous play positions by episode id, shared by every row: the player keys them its own way. */
const selectPositionsByContentId = selectFromLast(selectTrackPreviousPlayPositions(), (positions) => {
  // Null entries and those without a string `contentId` are skipped. Of two entries for the same
  // episode the later one wins, and without any positions the map is empty, so a row's lookup
  // gives undefined.
  const byId: Record<string, number> = {};
  for (const entry of Object.values(positions ?? {})) {
    if (entry && typeof entry.contentId === 'string') byId[entry.contentId] = entry.previousPlayPosition;
  }
  return byId;
});
/**
 * Built once for the module: calling these factories inside the row would make a new selector at
 * each render.
 */
const selectPlayer = selectPlayerState();
const selectFilesMap = selectFiles();
const selectIsConnected = selectConnected();
const selectWifiPrompt = selectShouldShowWifiPromptForDownload();

export interface EpisodeItemProps {
  episode: Clip;
  /**
   * Place in `episodes`, from 0. It goes to the play control as `trackIndex`, and it is also the
   * last position `sameRow` compares, so it has to match the list passed with it.
   */
  index: number;
  /** The visible episodes: the queue a play starts from. */
  episodes: readonly Clip[];
  program: Program;
  /**
   * Compared by identity, like the callbacks below: a parent that builds a new object or function
   * at each render redraws all its rows.
   */
  podcastExtras: ExtrasRecord | undefined;
  /**
   * `inPlaylist` is the state before the press: true asks for a removal, false for an addition.
   */
  onTogglePlaylist(episode: Clip, inPlaylist: boolean): void;
  onShare(episode: Clip): void;
  onToggleDescription(episode: Clip): void;
}

/**
 * One episode of the podcast. It reads only its own values from the store, so a player report
 * or a download's progress redraws the rows it concerns and no others.
 */
export const EpisodeItem = memo(function EpisodeItem({
  episode,
  index,
  episodes,
  program,
  podcastExtras,
  onTogglePlaylist,
  onShare,
  onToggleDescription,
}: EpisodeItemProps) {
  const id = episode.id;
  // The factories return a new selector per call, so both are kept between renders and rebuilt
  // when the row is given another episode.
  const selectFile = useMemo(() => selectHasOfflineFileForId(id), [id]);
  const selectInPlaylist = useMemo(() => selectIsPodcastItemAdded(id), [id]);
  // The comparison is made inside the selector so that the row receives a boolean: when the player
  // moves to another episode, the answer changes for the row left and the row reached, and the
  // others are not redrawn by it.
  const isCurrent = useAppSelector((state) => selectPlayer(state)?.contentId === id);
  const position = useAppSelector((state) => selectPositionsByContentId(state)[id]);
  // Also reduced to a boolean, so a change inside the files map does not redraw the row through
  // this line. The download button is left out until the map exists.
  const filesKnown = useAppSelector((state) => selectFilesMap(state) != null);
  const file = useAppSelector(selectFile);
  const inPlaylist = useAppSelector(selectInPlaylist);
  const connected = useAppSelector(selectIsConnected);
  const shouldShowWifiPrompt = useAppSelector(selectWifiPrompt);
  // Downloads keep the episode's podcast beside it, for the Downloads screen.
  const download = useMemo(() => ({ ...episode, podcast: program }), [episode, program]);
  // A title that is not a string becomes empty before it is formatted. The result also names the
  // description toggle and the playlist and share buttons, which would otherwise sound alike from
  // row to row.
  const title = getEpisodeTitle({ ...episode, title: typeof episode.title === 'string' ? episode.title : '' });
  const description = typeof episode.description === 'string' ? episode.description.trim() : '';

  return (
    <View style={styles.item} testID={`episode-${index}`}>
      <View style={styles.head}>
        <ShrinkView style={styles.texts}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.subtitle}>{episodeSubtitle(episode)}</AppText>
        </ShrinkView>
        <AudioControl
          playlistSource="Podcast"
          playlist={episodes}
          trackIndex={index}
          contentIdToControl={id}
          episode={episode}
          playIcon={isCurrent ? detailIcons.playCurrent : detailIcons.play}
          pauseIcon={detailIcons.pause}
          imageIconStyle={styles.playIcon}
          loaderSize={40}
          loaderPadding={7}
          loaderWidth={3}
          testID="PlayEpisode"
          buttonLocation="Balado"
          podcast={podcastExtras}
          shouldCheckRemoved
          trackPreviousPlayPosition={position}
        />
      </View>
      <ReadMoreText name={title} textStyle={styles.description} onPress={() => onToggleDescription(episode)}>
        {description}
      </ReadMoreText>
      <View style={styles.bar}>
        {filesKnown ? (
          <DownloadButton
            file={file}
            episode={download}
            connected={connected}
            shouldShowWifiPrompt={shouldShowWifiPrompt}
            style={styles.download}
          />
        ) : null}
        <AppPressable
          testID="PlaylistButton"
          accessibilityLabel={translateWith(inPlaylist ? 'spoken.removeFromFavorites' : 'spoken.addToFavorites', { name: title })}
          accessibilityState={{ selected: inPlaylist }}
          onPress={() => onTogglePlaylist(episode, inPlaylist)}
          style={styles.barButton}
        >
          <Icon source={inPlaylist ? detailIcons.favoriteOn : detailIcons.favoriteOff} style={styles.barIcon} resizeMode="contain" />
        </AppPressable>
        <AppPressable
          testID="ShareEpisode"
          accessibilityLabel={translateWith('spoken.shareItem', { name: title })}
          onPress={() => onShare(episode)}
          style={styles.barButton}
        >
          <Icon source={detailIcons.share} style={styles.barIcon} resizeMode="contain" />
        </AppPressable>
      </View>
    </View>
  );
}, sameRow);

/**
 * Whether a row would draw and play as before. A play from a podcast row queues the episodes up to
 * its own, so a page of episodes arriving below it changes nothing for it: only a change in the
 * episodes up to its index (a list fetched again) redraws it, with the rest of its props as usual.
 */
export function sameRow(before: EpisodeItemProps, after: EpisodeItemProps): boolean {
  // Props are compared by identity, and `episodes` is set aside for the finer check below. A kept
  // row goes on holding its older `episodes` array, so what it does with that list must depend on
  // nothing past its own index.
  for (const key of Object.keys(after) as Array<keyof EpisodeItemProps>) {
    if (key !== 'episodes' && before[key] !== after[key]) return false;
  }
  // The loop walks the keys of `after`, so a prop that was dropped shows up here, as a different
  // count.
  if (Object.keys(before).length !== Object.keys(after).length) return false;
  if (before.episodes === after.episodes) return true;
  // A list that stops before the row counts as a change: index 2 in `[a, b]` gives 2 <= 2, so
  // false. It also keeps the loop from comparing undefined with undefined past the end.
  if (after.episodes.length <= after.index || before.episodes.length <= before.index) return false;
  // The row's own index is included. For index 1, `[a, b, c]` against `[a, b, d]` compares a and b
  // and keeps the row; against `[d, b, c]` it differs at 0 and redraws.
  for (let i = 0; i <= after.index; i += 1) if (before.episodes[i] !== after.episodes[i]) return false;
  return true;
}

/**
 * `playIcon` has the same 40 as the `loaderSize` given to the play control, and `texts` takes the
 * width that is left beside it.
 */
const styles = StyleSheet.create({
  item: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.spacingBorder,
    paddingTop: 15,
    paddingHorizontal: 20,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginRight: 10 },
  title: { fontFamily: 'Hind-Regular', fontWeight: '600', fontSize: 15, color: colors.black },
  subtitle: { fontFamily: 'Hind-Medium', fontSize: 13, color: colors.grey97, marginTop: 2, marginBottom: 8 },
  playIcon: { width: 40, height: 40 },
  description: { fontFamily: 'Hind-Regular', fontSize: 14, color: colors.darkGrey },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  download: { marginVertical: 10, marginRight: 10 },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 22, height: 22 },
});
