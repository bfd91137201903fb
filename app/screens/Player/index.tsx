/*
 * Lays out the full-screen player and switches its parts between live radio and episodes. Track
 * data comes from the player fields, programme hours from the store, and sizes from the window
 * props that withOrientation supplies, so a change in any of these redraws the screen. Commands do
 * not pass through the screen's own state: each control talks to the services itself or through
 * the track button hook. Elapsed time and the episode's seek bar are views provided by the
 * platform. When a navigator is given, the screen also listens for the caret that closes it.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { ff_10, next, player_pause_big, player_play_big, player_stop_big, previous, rw_10 } from '../../assets/images/icons';
import { AppText } from '../../components/AppText';
import { imageCacheManagerOptions } from '../../components/imageCacheManagerOptions';
import { AppPressable, CachedImage, Ticker } from '../../components/kit';
import { withOrientation, type OrientationProps } from '../../components/withOrientation';
import { LIVE_RADIO_IMAGE } from '../../config/images';
import type { Navigator } from '../../platform/navigation/types';
import type { PlayerState } from '../../platform/player/types';
import { getAppServices } from '../../services/appServices';
import { formatSeconds } from '../../services/playback/durations';
import { useAppSelector } from '../../store/hooks';
import { selectLiveNowPlaying } from '../../store/Player/selectors';
import { colors, namedLabel, translate } from '../../texts';
import { AudioControl } from '../AudioControl';
import { LiveProgressBar } from '../../components/player/LiveProgressBar';
import { showsQueueButtons, useTrackButtons } from '../../components/player/trackButtons';
import { usePlayerFields } from '../../components/player/usePlayerFields';
import { artworkSide, clockTime, playerInsets } from './layout';
import { SkipButton } from './SkipButton';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedButton } from './SpeedButton';

export { SkipButton } from './SkipButton';

const BAR_COLOR = colors.blue21;
/**
 * Kept outside the component so that the same object serves every render, as source, placeholder
 * and fallback alike.
 */
const LIVE_IMAGE = { uri: LIVE_RADIO_IMAGE };

/**
 * The `satisfies` check rejects a name that PlayerState lacks, while `as const` keeps the exact
 * names for typing the result. The playback position is not among them, so its ticking does not
 * come in through these fields.
 */
const FIELDS = [
  'state',
  'contentId',
  'isLive',
  'trackImage',
  'trackTitle',
  'trackSubtitle',
  'playlistSource',
  'playbackDuration',
] as const satisfies readonly (keyof PlayerState)[];

export interface PlayerScreenProps extends OrientationProps {
  /**
   * Optional: without one the screen still renders, but nothing listens for the caret.
   */
  navigator?: Navigator;
}

/** The programme's start and end, the only part of the live record the screen shows. */
function useProgrammeHours() {
  // The call creates a selector, so it is memoised to keep one instance for the life of the
  // component instead of a new one per render.
  const selectLive = useMemo(() => selectLiveNowPlaying(), []);
  // The selector builds a new object on every run. Comparing its two strings with shallowEqual
  // keeps store changes that leave the hours alone from rendering the screen again.
  return useAppSelector((state) => {
    const live = selectLive(state);
    return { start: clockTime(live?.startTime), end: clockTime(live?.endTime) };
  }, shallowEqual);
}

/** The full-screen player: artwork, title, the bar with its times, and the transport controls. */
export function PlayerScreen({ navigator, windowWidth, windowHeight, isTablet, isLandscape }: PlayerScreenProps) {
  // The defaults cover a player that has nothing loaded yet: it is treated as an episode with an
  // empty id and title.
  const { contentId = '', isLive = false, trackImage, trackTitle = '', trackSubtitle, playlistSource, playbackDuration } = usePlayerFields(FIELDS);
  // Read for episodes too, although only the live radio shows them, because hooks must run in the
  // same order on every render.
  const hours = useProgrammeHours();
  const [{ platform }] = useState(() => getAppServices());
  // Taken from the platform so that each one can supply its own; the capitalised names are what
  // lets JSX treat them as components.
  const { CurrentPlaybackSeekbarView, CurrentPlaybackTimeView } = platform.playerViews;
  const { onPrevious, onNext } = useTrackButtons();

  // The listener's remover is returned as the effect's cleanup, so a new navigator or an unmount
  // leaves no old listener behind to dismiss the modal again.
  useEffect(() => {
    if (!navigator) return undefined;
    return navigator.addOnNavigatorEvent((event) => {
      // The down caret.
      if (event.type === 'navBarButtonPress' && event.id === 'back') navigator.dismissModal({ animationType: 'slide-down' });
    });
  }, [navigator]);

  // Groups the props for the two layout helpers; inside this function the name hides the browser's
  // global window.
  const window = { windowWidth, windowHeight, isTablet, isLandscape };
  // One number serves as width and height, so the artwork is square: 255 on a 375 by 667 phone,
  // 384 on a tablet of 1024 by 768. The box around it takes the same height, so the texts below
  // keep their place while the image loads.
  const side = artworkSide(window);
  const insets = playerInsets(window, platform.device.osName);
  // Decides both queue buttons at once, so previous and next are never shown one without the
  // other. An episode played alone has an empty source and gets neither.
  const showQueue = showsQueueButtons(isLive, playlistSource);

  // The artwork's key changes with its address, so a new track mounts a fresh image instead of
  // keeping the old one's loading state; a track without an image falls back to the live picture.
  // In the time row, live shows the programme's start and end, while an episode shows elapsed time
  // and total length: 3725 seconds give "01:02:05" and 0 gives "00:00:00". The subtitle is left
  // out for episodes.
  return (
    <View style={[styles.column, { paddingTop: insets.top, paddingHorizontal: insets.sides }]}>
      <View style={[styles.artworkBox, { height: side }]}>
        <CachedImage
          key={trackImage || 'live'}
          source={trackImage ? { uri: trackImage } : LIVE_IMAGE}
          placeholder={LIVE_IMAGE}
          fallback={LIVE_IMAGE}
          ttl={imageCacheManagerOptions.ttl}
          resizeMode="cover"
          accessibilityLabel={namedLabel(translate('spoken.artwork'), trackTitle)}
          testID="PlayerArtwork"
          style={{ width: side, height: side }}
        />
      </View>
      <View style={styles.texts}>
        <Ticker style={styles.title} allowFontScaling={false}>{trackTitle}</Ticker>
        {isLive && trackSubtitle ? <AppText style={styles.subtitle}>{trackSubtitle}</AppText> : null}
      </View>
      <View>
        {isLive ? (
          <LiveProgressBar containerStyle={styles.liveBar} />
        ) : (
          <CurrentPlaybackSeekbarView barColor={BAR_COLOR} style={styles.seekBar} />
        )}
        <View style={styles.timeRow}>
          {isLive ? (
            <View style={styles.timeLeft}>
              <AppText style={styles.time}>{hours.start}</AppText>
            </View>
          ) : (
            <CurrentPlaybackTimeView style={styles.timeLeft} textStyle={styles.time} />
          )}
          <AppText style={[styles.time, styles.timeRight]}>{isLive ? hours.end : formatSeconds(playbackDuration)}</AppText>
        </View>
      </View>
      <View style={[styles.controls, isLive ? styles.controlsLive : styles.controlsEpisode]}>
        {showQueue ? (
          <AppPressable style={styles.trackButton} onPress={onPrevious} accessibilityLabel={translate('spoken.previousTrack')}>
            <Image source={previous} style={styles.trackIcon} />
          </AppPressable>
        ) : null}
        {isLive ? null : <SkipButton seekAmount={-10} icon={rw_10} />}
        <AudioControl
          contentIdToControl={contentId}
          playIcon={player_play_big}
          pauseIcon={player_pause_big}
          stopIcon={player_stop_big}
          imageIconStyle={styles.playIcon}
          loaderSize={62}
          loaderPadding={10}
          testID="PlayerPlayButton"
          buttonLocation="Controle"
        />
        {isLive ? null : <SkipButton seekAmount={10} icon={ff_10} />}
        {showQueue ? (
          <AppPressable style={styles.trackButton} onPress={onNext} accessibilityLabel={translate('spoken.nextTrack')}>
            <Image source={next} style={styles.trackIcon} />
          </AppPressable>
        ) : null}
      </View>
      {/* The listener's own settings of the listen: speed (episodes only) and the sleep timer. */}
      <View style={[styles.options, isLive ? styles.controlsLive : styles.controlsEpisode]}>
        {isLive ? null : <SpeedButton />}
        <SleepTimerButton isLive={isLive} />
      </View>
    </View>
  );
}

/**
 * The options row has a zIndex because the sleep timer's list opens upwards, over the transport
 * controls, and must be drawn and pressed above them. Live rows are centred as they hold a single
 * button, while episode rows spread theirs from edge to edge. The left time has a fixed width of
 * 100 and the right one takes the rest, so changing digits do not shift the row.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.white, justifyContent: 'space-around' },
  artworkBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  texts: { marginTop: 30, marginBottom: 30, paddingHorizontal: 15, alignItems: 'stretch' },
  // Centred by its box, which is as wide as the text up to the row: a centred text would shift while scrolling.
  title: { alignSelf: 'center', maxWidth: '100%', fontFamily: 'Hind-SemiBold', fontSize: 20, lineHeight: 25, color: colors.black },
  subtitle: { fontFamily: 'Hind-Regular', fontSize: 16, color: colors.grey8F, letterSpacing: 0.2, textAlign: 'center' },
  liveBar: { height: 4, alignSelf: 'stretch', backgroundColor: colors.greyF6 },
  seekBar: { height: 12, alignSelf: 'stretch' },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { fontFamily: 'Hind-Regular', fontSize: 14, color: colors.grey8F },
  timeLeft: { width: 100, height: 30, justifyContent: 'center' },
  timeRight: { flex: 1, textAlign: 'right' },
  controls: { flexDirection: 'row', alignItems: 'center', marginVertical: 30 },
  controlsEpisode: { justifyContent: 'space-between' },
  controlsLive: { justifyContent: 'center' },
  options: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, zIndex: 1 },
  trackButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  trackIcon: { width: 11, height: 14 },
  playIcon: { width: 62, height: 62 },
});

/** The Player screen (`screenIds.Player`), opened by the navigation service's showPlayerModal. */
export default withOrientation(PlayerScreen);
