/*
 * Draws the bar for what is loaded in the player: artwork, title, subtitle, and buttons to close,
 * skip and play. A fixed list of player fields is read through usePlayerFields, and every visible
 * choice follows from them: the live flag picks the progress bar, the state decides on the close
 * button, and the source on the skip buttons. The title takes a detour through useMiniPlayerTitle,
 * which delays changes. Presses go the other way, to the player and navigation services, which are
 * looked up when the press happens.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DropShadow } from '../../assets/images/elements';
import { Fermer, next, pause_40x40, play_40x40_bleu, previous, stop_40x40 } from '../../assets/images/icons';
import { AppText } from '../../components/AppText';
import { imageCacheManagerOptions } from '../../components/imageCacheManagerOptions';
import { AppPressable, CachedImage, Icon, Ticker } from '../../components/kit';
import { LIVE_RADIO_IMAGE } from '../../config/images';
import { Constants, type PlayerState } from '../../platform/player/types';
import { getAppServices } from '../../services/appServices';
import { colors, namedLabel, translate } from '../../texts';
import { AudioControl } from '../AudioControl';
import { LiveProgressBar } from '../../components/player/LiveProgressBar';
import { showsQueueButtons, useTrackButtons } from '../../components/player/trackButtons';
import { useMiniPlayerTitle } from './useMiniPlayerTitle';
import { usePlayerFields } from '../../components/player/usePlayerFields';

const BAR_COLOR = colors.blue21;
/**
 * One constant object for three roles: the artwork when the track has none, the placeholder, and
 * the fallback.
 */
const LIVE_IMAGE = { uri: LIVE_RADIO_IMAGE };

// Nothing sounds in these states, so the listener may take the mini player down.
const CLOSABLE_STATES: readonly string[] = [
  Constants.STATE_STOPPED,
  Constants.STATE_PAUSED,
  Constants.STATE_RELEASED,
  Constants.STATE_CONNECTING,
  Constants.STATE_COMPLETED,
];

/**
 * A field the component reads has to be listed here. The satisfies clause checks each name against
 * PlayerState and keeps the literal names, so a misspelt field fails to compile.
 */
const FIELDS = ['state', 'contentId', 'isLive', 'trackImage', 'trackTitle', 'trackSubtitle', 'playlistSource'] as const satisfies readonly (keyof PlayerState)[];

/** The close button's show: an idle player, stopped or paused. */
export const showsCloseButton = (state: string | undefined) => state !== undefined && CLOSABLE_STATES.includes(state);

/** What is loaded in the player, above the tab bar of every tab: a tap opens the full player. */
export function MiniPlayer() {
  const player = usePlayerFields(FIELDS);
  // The defaults cover fields that are still undefined, so the title hook and AudioControl get a
  // string or a boolean in any case.
  const { state, contentId = '', isLive = false, trackImage, trackTitle = '', trackSubtitle, playlistSource } = player;
  // Lags behind trackTitle: for 800 ms after a change it is empty, both in the ticker and in the
  // label of the press area, while the subtitle and artwork change at once.
  const title = useMiniPlayerTitle(trackTitle, isLive);
  // Read once when the bar is mounted; later renders keep the first answer.
  const [isTablet] = useState(() => getAppServices().platform.device.isTablet());
  // Kept in state so that the view stays the same component from render to render. A different
  // component type would make React unmount the progress view and build it anew.
  const [{ CurrentPlaybackProgressView }] = useState(() => getAppServices().platform.playerViews);
  const { onPrevious, onNext } = useTrackButtons();

  const openPlayer = () => {
    const { navigationService } = getAppServices();
    // A double tap would otherwise stack a second full player under the first.
    if (navigationService.isFullPlayerShown()) return;
    navigationService.showPlayerModal();
  };
  // A paused track is still loaded, so taking the bar down is not enough: the player is reset
  // first, then the overlay goes.
  const close = () => {
    const { playerService, platform } = getAppServices();
    playerService.stopAndReset();
    platform.navigation.dismissOverlay();
  };

  // True only for content that is not live and comes from a queue; an episode with an empty source
  // gets no skip buttons.
  const showQueue = showsQueueButtons(isLive, playlistSource);
  // The press area comes first and fills the overlay, so what follows lies on top of it. The
  // containers above it use box-none and the artwork and texts use none, which lets their touches
  // fall through to it; only the buttons keep theirs. A new child without pointerEvents would
  // block opening the player where it lies. The artwork is keyed by its address, so a new image
  // mounts a fresh CachedImage instead of reusing the one of the previous track.
  return (
    <View style={styles.overlay}>
      {/* Behind the controls: a press anywhere else on the overlay opens the full player. */}
      <AppPressable
        style={StyleSheet.absoluteFill}
        onPress={openPlayer}
        accessibilityLabel={namedLabel(translate('spoken.openPlayer'), title)}
      />
      <View pointerEvents="none">
        <Icon source={DropShadow} resizeMode="stretch" style={styles.shadow} />
      </View>
      <View style={styles.area} pointerEvents="box-none">
        {isLive ? <LiveProgressBar containerStyle={styles.progress} /> : <CurrentPlaybackProgressView barColor={BAR_COLOR} />}
        <View style={[styles.row, isTablet ? styles.rowTablet : styles.rowPhone]} pointerEvents="box-none">
          {showsCloseButton(state) ? (
            <AppPressable
              testID="MiniPlayerCloseButton"
              style={styles.closeButton}
              onPress={close}
              accessibilityLabel={translate('spoken.closePlayer')}
            >
              <Icon source={Fermer} style={styles.closeIcon} />
            </AppPressable>
          ) : null}
          <View pointerEvents="none" style={isTablet ? styles.imageTablet : styles.imagePhone}>
            <CachedImage
              key={trackImage || 'live'}
              source={trackImage ? { uri: trackImage } : LIVE_IMAGE}
              placeholder={LIVE_IMAGE}
              fallback={LIVE_IMAGE}
              ttl={imageCacheManagerOptions.ttl}
              style={isTablet ? styles.artTablet : styles.artPhone}
            />
          </View>
          <View pointerEvents="none" style={styles.texts}>
            <Ticker style={styles.title} allowFontScaling={false}>{title}</Ticker>
            {trackSubtitle ? (
              <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
                {trackSubtitle}
              </AppText>
            ) : null}
          </View>
          {showQueue ? (
            <>
              <AppPressable style={styles.trackButton} onPress={onPrevious} accessibilityLabel={translate('spoken.previousTrack')}>
                <Icon source={previous} style={styles.trackIcon} />
              </AppPressable>
              <AppPressable style={styles.trackButton} onPress={onNext} accessibilityLabel={translate('spoken.nextTrack')}>
                <Icon source={next} style={styles.trackIcon} />
              </AppPressable>
            </>
          ) : null}
          <AudioControl
            contentIdToControl={contentId}
            playIcon={play_40x40_bleu}
            pauseIcon={pause_40x40}
            stopIcon={stop_40x40}
            imageIconStyle={styles.controlIcon}
            loaderSize={40}
            loaderPadding={7}
            loaderWidth={3}
            testID="MiniPlayerAudioButton"
            buttonLocation="Mini Player"
            style={isTablet ? styles.controlTablet : styles.controlPhone}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The overlay's 86 is the shadow's 16 plus the area's 70, and the navigation's overlay has to be
 * declared with the same height. The progress bar is positioned absolutely and takes no room from
 * the row. The texts take the width left over and may shrink below their content (minWidth 0), so
 * a long title cannot push the buttons out. Skip icons are small, 11 by 14, but sit in 40 by 40
 * press areas.
 */
const styles = StyleSheet.create({
  overlay: { height: 86, alignSelf: 'stretch' },
  shadow: { width: '100%', height: 16 },
  area: { height: 70, backgroundColor: colors.white },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowPhone: { marginHorizontal: 10 },
  rowTablet: { width: 700, maxWidth: '100%', alignSelf: 'center' },
  closeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 20, height: 20 },
  imagePhone: { marginRight: 10 },
  imageTablet: { marginHorizontal: 40 },
  artPhone: { width: 50, height: 50 },
  artTablet: { width: 60, height: 60 },
  texts: { flex: 1, flexShrink: 1, minWidth: 0, justifyContent: 'center' },
  title: { fontFamily: 'Hind-Bold', fontSize: 14, color: colors.black },
  subtitle: { fontFamily: 'Hind-Medium', fontSize: 12, color: colors.grey8F, letterSpacing: 0.15 },
  trackButton: { width: 40, height: 40, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  trackIcon: { width: 11, height: 14 },
  controlIcon: { width: 40, height: 40 },
  controlPhone: { marginLeft: 10 },
  controlTablet: { marginLeft: 10, marginRight: 30 },
});

export default MiniPlayer;
