import { memo, useMemo, type ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useStore } from 'react-redux';
import { AppText } from '../../components/AppText';
import type { PlayControlProps } from '../../components/rowControls';
import { spokenTitle } from '../../components/spokenTitle';
import { control_bg_bluegradient } from '../../assets/images/elements';
import { AppPressable, Icon, ProgressRing, Spinner } from '../../components/kit';
import { SHOW_ENVIRONMENT_INDICATOR } from '../../config';
import { Constants } from '../../platform/player/types';
import { LIVE_RADIO_CONTENT_ID } from '../../services/playback/content';
import type { Clip } from '../../services/records/content';
import type { AppStore } from '../../store';
import type { RootState } from '../../store/types';
import { useAppSelector } from '../../store/hooks';
import { selectFromLast } from '../../store/selectFromLast';
import { selectFiles } from '../../store/Player/selectors';
import { colors, translate, translateWith } from '../../texts';
import { Glyph } from './glyphs';
import { handlePressPlayStop, hasOfflineFile } from './press';

export { LIVE_RADIO_CONTENT_ID };
export { getContent } from './content';
export { getLiveRadioContent, broadcastName } from '../../services/playback/content';

/** The props an episode row hands the control, and those of the other places that show it. */
export interface AudioControlProps extends PlayControlProps {
  stopIcon?: ImageSourcePropType | '' | null;
  style?: StyleProp<ViewStyle>;
  loaderColor?: string;
  loaderBackgroundColor?: string;
  /** Draws the live label beside the icon. */
  topBar?: boolean;
  /** Read by a screen reader instead of the label made from what the control plays. */
  accessibilityLabel?: string;
}

type Shown = 'play' | 'pause' | 'stop' | 'spinner' | 'nothing';

/** What a control shows for the player's state, when it controls the current track. */
export function shownFor(controlsCurrent: boolean, state: string | undefined, isLive: boolean): Shown {
  if (!controlsCurrent) return 'play';
  switch (state) {
    case Constants.STATE_CONNECTING:
      return 'spinner';
    case Constants.STATE_PLAYING:
      return isLive ? 'stop' : 'pause';
    case Constants.STATE_PAUSED:
    case Constants.STATE_STOPPED:
    case Constants.STATE_COMPLETED:
    case Constants.STATE_ERROR:
      // After a failure the play image offers to try again; an empty button would leave the listener stuck.
      return 'play';
    default:
      return 'nothing';
  }
}

/** The fraction of the episode already heard, 0 to 1. */
export function getPercentCompletion(trackPreviousPlayPosition: number | null | undefined, episode: Clip | null | undefined): number {
  const duration = episode?.durationSeconds;
  if (!trackPreviousPlayPosition || typeof duration !== 'number' || !(duration > 0)) return 0;
  return Math.min(Math.max(trackPreviousPlayPosition / duration, 0), 1);
}

const selectPlayerStateRecord = (state: RootState) => state.Player.playerState;

/**
 * What the control of `contentId` shows. Only that is selected, so a control whose look stays the
 * same (every control but the current track's, when that track pauses) does not redraw.
 */
export const selectShownFor = (contentId: string) =>
  selectFromLast(selectPlayerStateRecord, ({ state, contentId: current, isLive }): Shown =>
    shownFor(state !== undefined && current === contentId, state, Boolean(isLive)),
  );

const hasImage = (icon: ImageSourcePropType | '' | null | undefined): icon is ImageSourcePropType =>
  icon !== '' && icon !== null && icon !== undefined;

function actionLabel(shown: Shown, props: AudioControlProps): string {
  const isLiveControl = props.contentIdToControl === LIVE_RADIO_CONTENT_ID;
  const what = spokenTitle(props.episode) || (isLiveControl ? translate('spoken.liveRadio') : '');
  switch (shown) {
    case 'pause':
      return translateWith('spoken.pause', { what });
    case 'stop':
      return translateWith('spoken.stop', { what });
    case 'spinner':
      return translate('spoken.loadingInProgress');
    default:
      return translateWith('spoken.play', { what });
  }
}

/**
 * The one button that starts, pauses, resumes or stops audio. It redraws only when what it shows
 * changes, never for a position report.
 */
export const AudioControl = memo(function AudioControl(props: AudioControlProps) {
  const {
    contentIdToControl,
    episode,
    trackPreviousPlayPosition,
    playIcon,
    pauseIcon = '',
    stopIcon = '',
    imageIconStyle,
    style,
    loaderSize = 40,
    loaderPadding = 0,
    loaderColor = colors.white,
    loaderWidth = 3,
    loaderBackgroundColor,
    topBar,
    testID,
  } = props;
  const store = useStore() as AppStore;
  const selectShown = useMemo(() => selectShownFor(contentIdToControl), [contentIdToControl]);
  const shown = useAppSelector(selectShown);

  let icon: ReactNode = null;
  if (shown === 'play') {
    const percent = getPercentCompletion(trackPreviousPlayPosition, episode);
    if (hasImage(playIcon) && trackPreviousPlayPosition) {
      // The ring goes over the image, which would otherwise hide it.
      icon = (
        <View style={styles.ringed}>
          <Icon source={playIcon} style={imageIconStyle} testID="PlayButton" />
          <ProgressRing
            size={40}
            width={2}
            fill={percent * 100}
            tintColor={colors.black}
            backgroundColor={colors.transparent}
            style={styles.ring}
          />
        </View>
      );
    } else if (hasImage(playIcon)) {
      icon = <Icon source={playIcon} style={imageIconStyle} testID="PlayButton" />;
    } else {
      icon = (
        <View testID="PlayButton" style={styles.playGlyph}>
          <Glyph name="play" size={15} color={colors.black} />
        </View>
      );
    }
  } else if (shown === 'stop' || shown === 'pause') {
    const image = shown === 'stop' ? stopIcon : pauseIcon;
    const id = shown === 'stop' ? 'StopButton' : 'PauseButton';
    icon = hasImage(image) ? (
      <Icon source={image} style={imageIconStyle} testID={id} />
    ) : (
      <View testID={id} style={styles.otherGlyph}>
        <Glyph name={shown} size={15} color={colors.black} />
      </View>
    );
  } else if (shown === 'spinner') {
    const spinnerSize = loaderSize && loaderPadding ? loaderSize - 2 * loaderPadding : loaderSize;
    const spinner = <Spinner size={spinnerSize} color={loaderColor} strokeWidth={loaderWidth} accessibilityLabel={translate('spoken.loadingInProgress')} />;
    icon = loaderBackgroundColor ? (
      <View style={[styles.loaderBackground, { padding: loaderPadding, backgroundColor: loaderBackgroundColor }]}>{spinner}</View>
    ) : (
      <ImageBackground
        source={control_bg_bluegradient}
        style={[styles.loaderBackground, { padding: loaderPadding }]}
        imageStyle={styles.loaderImage}
      >
        {spinner}
      </ImageBackground>
    );
  }

  const onPress = () => {
    const state = store.getState();
    handlePressPlayStop(props, {
      playerState: selectPlayerStateRecord(state),
      offline: hasOfflineFile(contentIdToControl, selectFiles()(state)),
      state,
      dispatch: store.dispatch,
    });
  };

  return (
    <AppPressable
      style={[styles.control, style]}
      testID={testID}
      onPress={onPress}
      accessibilityLabel={props.accessibilityLabel ?? actionLabel(shown, props)}
      accessibilityState={{ busy: shown === 'spinner' }}
    >
      {topBar ? (
        <View style={styles.topBarRow}>
          {icon}
          <AppText style={styles.liveLabel}>
            {translate('topBar.live')}
            {SHOW_ENVIRONMENT_INDICATOR ? '*' : ''}
          </AppText>
        </View>
      ) : (
        icon
      )}
    </AppPressable>
  );
});

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center' },
  ringed: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, left: 0 },
  playGlyph: { marginLeft: 5 },
  otherGlyph: { marginLeft: 1 },
  loaderBackground: { borderRadius: 100, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // The gradient image fills the round background, whatever the size it was drawn at.
  loaderImage: { borderRadius: 100, width: '100%', height: '100%' },
  topBarRow: { flexDirection: 'row', alignItems: 'center' },
  liveLabel: { marginLeft: 5, color: colors.white, fontFamily: 'Oswald-SemiBold', fontSize: 13 },
});

export default AudioControl;
