import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppPressable } from '../kit';
import { createSelector } from '@reduxjs/toolkit';
import { pause_40x40, play_40x40_bleu, Play_details_blue, Share_off } from '../../assets/images/icons';
import { AppText } from '../AppText';
import { getAppServices } from '../../services/appServices';
import { getPodcastLength } from '../../services/playback/durations';
import type { CustomPlaylistEntry } from '../../store/CustomPlaylist/types';
import { useAppSelector } from '../../store/hooks';
import { selectConnected, selectShouldShowWifiPromptForDownload } from '../../store/Network/selectors';
import type { Clip } from '../../store/Podcasts/types';
import { selectHasOfflineFileForId, selectPlayerState, selectTrackPreviousPlayPositions } from '../../store/Player/selectors';
import { colors, namedLabel, translate } from '../../texts';
import type { RowControls } from '../rowControls';
import { isRealSegment, segmentOfDay, type DaySegment } from './displayList';
import { SHARE_TITLE } from './labels';
import { segmentShareUrl } from './shareLink';

// The server's records are drawn as they come: anything but a text shows as nothing.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface SegmentRowProps {
  subject: CustomPlaylistEntry;
  pageName?: string;
  /**
   * Affects the look alone: false dims the title line and description, while a real segment keeps
   * its play, download and share controls.
   */
  enabled: boolean;
  /** The day D, "YYYY-MM-DD". */
  date: string;
  handlePlayCustomPlaylist(episode: Clip): void;
  controls: RowControls;
}

/** One subject of the day list with its segment of the day: title, length, description and its controls. */
function SegmentRowView({ subject, pageName = '', enabled, date, handlePlayCustomPlaylist, controls }: SegmentRowProps) {
  // The first match wins: with two segments on the day, the one earlier in `clips` is shown.
  const segment = segmentOfDay(subject, date);
  const title = textOf(subject.title);
  const looksActive = enabled && !!segment;
  const real = isRealSegment(segment) ? segment : undefined;
  return (
    <View style={styles.row} testID="SegmentRow" accessibilityLabel={title}>
      <View style={styles.texts}>
        <View style={[styles.titleLine, !looksActive && styles.dimmed]}>
          <AppText style={styles.title} numberOfLines={2}>
            {title}
          </AppText>
          {real ? <AppText style={styles.duration}>{getPodcastLength(real.durationSeconds)}</AppText> : null}
        </View>
        <AppText style={[styles.description, !looksActive && styles.dimmed]}>
          {segment ? textOf(segment.description) : translate('customPlaylist.noDescription')}
        </AppText>
        {real ? <SegmentTools segment={real} author={title} DownloadControl={controls.DownloadControl} /> : null}
      </View>
      {real ? (
        <SegmentPlayButton
          segment={real}
          subject={subject}
          pageName={pageName}
          handlePlayCustomPlaylist={handlePlayCustomPlaylist}
          PlayControl={controls.PlayControl}
        />
      ) : null}
    </View>
  );
}

/** The download and share buttons under a segment. */
function SegmentTools({ segment, author, DownloadControl }: { segment: DaySegment; author: string; DownloadControl: RowControls['DownloadControl'] }) {
  // The file selector is bound to one id, so the set is rebuilt when the id changes and kept
  // otherwise, which gives the store hooks the same functions on each redraw.
  const selectors = useMemo(
    () => ({
      connected: selectConnected(),
      wifiPrompt: selectShouldShowWifiPromptForDownload(),
      file: selectHasOfflineFileForId(segment.id),
    }),
    [segment.id],
  );
  const connected = useAppSelector(selectors.connected);
  const shouldShowWifiPrompt = useAppSelector(selectors.wifiPrompt);
  const file = useAppSelector(selectors.file);
  // The subject's title travels as `author`. The memo hands the download control the same object
  // until the segment or the title changes.
  const episode = useMemo(() => ({ ...segment, author }), [segment, author]);

  // Every row has one: a screen reader says which segment it shares.
  const segmentTitle = textOf(segment.title);
  const shareLabel = namedLabel(translate('spoken.share'), segmentTitle);

  // The services are looked up at the press, not while drawing. A rejected share promise ends
  // here, with no message and no unhandled rejection.
  const share = () => {
    const { platform } = getAppServices();
    platform.share
      .share({ title: SHARE_TITLE, message: SHARE_TITLE, url: segmentShareUrl(segment.programId, segment.id) })
      .catch(() => undefined);
  };

  return (
    <View style={styles.tools}>
      <DownloadControl file={file || undefined} episode={episode} connected={connected} shouldShowWifiPrompt={shouldShowWifiPrompt} />
      <AppPressable
        onPress={share}
        style={styles.share}
        accessibilityLabel={shareLabel}
        testID="ShareSegment"
      >
        <Image source={Share_off} style={styles.shareImage} resizeMode="contain" />
      </AppPressable>
    </View>
  );
}

/** The play button of a segment; only its own segment's position and whether it is current redraw it. */
function SegmentPlayButton({
  segment,
  subject,
  pageName,
  handlePlayCustomPlaylist,
  PlayControl,
}: {
  segment: DaySegment;
  subject: CustomPlaylistEntry;
  pageName: string;
  handlePlayCustomPlaylist(episode: Clip): void;
  PlayControl: RowControls['PlayControl'];
}) {
  // Narrows the player's state to one boolean and one position. When another segment becomes
  // current, `isCurrent` turns false in the old row and true in the new one; in the other rows it
  // stays false, so it causes no redraw there.
  const selectors = useMemo(
    () => ({
      isCurrent: createSelector([selectPlayerState()], (state) => state.contentId === segment.id),
      position: createSelector([selectTrackPreviousPlayPositions()], (positions) => {
        // Searches the entries by their `contentId`, not by key; null positions and empty entries
        // count as not found.
        const found = Object.values(positions ?? {}).find((entry) => entry?.contentId === segment.id);
        // Tests the entry and not its position, so a saved position of 0 is returned as 0. The
        // check against undefined below then passes that 0 on, while a segment with no entry gives
        // the control no `trackPreviousPlayPosition` prop at all.
        return found ? found.previousPlayPosition : undefined;
      }),
    }),
    [segment.id],
  );
  const isCurrent = useAppSelector(selectors.isCurrent);
  const position = useAppSelector(selectors.position);
  // Depends on the two values and not on the subject, so a fresh copy of the subject with the same
  // id and title keeps the same object.
  const podcast = useMemo(() => ({ id: subject.id, name: subject.title }), [subject.id, subject.title]);
  return (
    <View style={styles.play}>
      <PlayControl
        handlePlayCustomPlaylist={handlePlayCustomPlaylist}
        contentIdToControl={segment.id}
        episode={segment}
        playIcon={isCurrent ? play_40x40_bleu : Play_details_blue}
        pauseIcon={pause_40x40}
        loaderSize={40}
        loaderPadding={7}
        loaderWidth={3}
        testID={textOf(segment.title)}
        buttonLocation={pageName}
        podcast={podcast}
        shouldCheckRemoved
        {...(position !== undefined ? { trackPreviousPlayPosition: position } : {})}
      />
    </View>
  );
}

/**
 * `texts` takes the width left by the play button. In the title line `flexShrink` lets the title
 * give way, so a long one wraps instead of pushing the length out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  texts: { flex: 1, paddingRight: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline' },
  title: { flexShrink: 1, fontFamily: 'Hind-SemiBold', fontSize: 17, color: colors.lightBlack },
  duration: { marginLeft: 8, fontFamily: 'Hind-Medium', fontSize: 11, color: colors.grey97 },
  description: { fontFamily: 'Hind-Regular', fontSize: 11, color: colors.lightBlack },
  dimmed: { opacity: 0.6 },
  tools: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  share: { width: 30, height: 30, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  shareImage: { width: 18, height: 18 },
  play: { alignItems: 'center', justifyContent: 'center' },
});

// The day list redraws with every download report; a row redraws only when its own values change.
export const SegmentRow = memo(SegmentRowView);

export default SegmentRow;
