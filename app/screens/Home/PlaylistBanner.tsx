/*
 * Draws the playlist banner as a band with a gradient card on top, holding the artwork, refresh
 * time and title, and a row of pills below it. It keeps no state: each press goes straight to a
 * handler from the props, and the time and the enabled look come from props too. Because it is
 * wrapped in memo, it redraws only when a prop changes by shallow comparison, so the parent has to
 * pass stable handlers, as Home does with useCallback.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { refresh, teelecharement_icon_bouton_off, teelecharement_icon_bouton_on } from '../../assets/images/icons';
import { sur_mesure } from '../../assets/images/elements';
import { AppText, headingLevel } from '../../components/AppText';
import { AppPressable, LinearGradient } from '../../components/kit';
import { colors, translate } from '../../texts';
import { formatRefreshTime } from './refreshTime';

export interface PlaylistBannerProps {
  isTablet: boolean;
  /** When the playlist was last asked for. */
  lastRefresh: number;
  /** The day has at least one segment to play. */
  hasPlayableSegments: boolean;
  /**
   * Home's handler asks for the playlist and moves lastRefresh only when connected; otherwise it
   * shows an alert and the displayed time stays as it was.
   */
  onRefresh(): void;
  /**
   * Stays available when the day has no playable segment, unlike download and play.
   */
  onCustomize(): void;
  /**
   * The button is disabled without playable segments, and Home's handler also returns early on an
   * empty list before it looks at the Wi-Fi prompt and then the connection.
   */
  onDownload(): void;
  /**
   * Takes no segment: Home passes a wrapper that drops any argument, so the search for a starting
   * track gives -1 and playback begins at index 0.
   */
  onPlay(): void;
  /**
   * Measures the whole band, top padding included. Home turns that height into scroll padding so
   * that a focused control is not hidden under the pinned banner.
   */
  onLayout?(event: LayoutChangeEvent): void;
}

/**
 * Equal y values keep the gradient horizontal. The card and the play pill both spread this object.
 */
const LEFT_TO_RIGHT = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/** The personalised playlist's banner, pinned above the day list while Home scrolls. */
export const PlaylistBanner = memo(function PlaylistBanner({ isTablet, lastRefresh, hasPlayableSegments, onRefresh, onCustomize, onDownload, onPlay, onLayout }: PlaylistBannerProps) {
  // The side margin also enters the phone play pill's offset, because that pill is positioned
  // against the full-width band and not the card: 12 + 15 puts it 27 from the band's right edge,
  // which is 15 inside the card.
  const margin = isTablet ? 60 : 12;
  // Built once and placed in one of two spots: in the controls row on a tablet, or floating over
  // the card's lower edge on a phone. On a tablet pillHeight comes after playGradient in the style
  // array, so its height of 30 replaces 40 and matches the white pills.
  const playPill = (
    <AppPressable
      onPress={onPlay}
      disabled={!hasPlayableSegments}
      accessibilityLabel={translate('home.customPlaylistPlay')}
      accessibilityState={{ disabled: !hasPlayableSegments }}
      testID="CustomPlaylistPlay"
      style={[!isTablet && styles.floatingPill, { opacity: hasPlayableSegments ? 1 : 0.6 }, !isTablet && { right: margin + 15 }]}
    >
      <LinearGradient colors={[colors.blue1D, colors.blue01]} {...LEFT_TO_RIGHT} style={[styles.playGradient, isTablet && styles.pillHeight]}>
        <AppText style={styles.playText} numberOfLines={1}>
          {translate('home.customPlaylistPlay')}
        </AppText>
      </LinearGradient>
    </AppPressable>
  );

  // The phone pill is the band's last child, so it is painted over both the card and the controls
  // row.
  return (
    <View style={styles.band} testID="CustomPlaylistBanner" onLayout={onLayout}>
      <LinearGradient
        colors={[colors.newsDarkBlue, colors.newsLightBlue]}
        {...LEFT_TO_RIGHT}
        style={[styles.card, { marginHorizontal: margin }]}
      >
        <Image source={sur_mesure} style={styles.artwork} resizeMode="contain" />
        <View style={styles.info}>
          <View style={styles.refreshLine}>
            <AppText style={styles.time} testID="CustomPlaylistRefreshTime">
              {formatRefreshTime(lastRefresh)}
            </AppText>
            <AppPressable
              onPress={onRefresh}
              style={styles.refreshButton}
              accessibilityLabel={translate('spoken.refreshPlaylist')}
              testID="CustomPlaylistRefresh"
            >
              <Image source={refresh} style={styles.refreshImage} resizeMode="contain" />
            </AppPressable>
          </View>
          <AppText style={styles.title} accessibilityRole="header" {...headingLevel(2)}>
            {translate('home.customPlaylistTitle')}
          </AppText>
          <AppText style={styles.subtitle}>{translate('home.customPlaylistSubtitle')}</AppText>
        </View>
      </LinearGradient>
      <View style={[styles.controls, { marginHorizontal: margin }]}>
        <AppPressable
          onPress={onCustomize}
          style={styles.whitePill}
          accessibilityLabel={translate('home.customPlaylistReorder')}
          testID="CustomPlaylistReorder"
        >
          <AppText style={styles.pillText} numberOfLines={1}>
            {translate('home.customPlaylistReorder')}
          </AppText>
        </AppPressable>
        <AppPressable
          onPress={onDownload}
          disabled={!hasPlayableSegments}
          style={[styles.whitePill, styles.pillGap]}
          accessibilityLabel={translate('home.customPlaylistDownload')}
          accessibilityState={{ disabled: !hasPlayableSegments }}
          testID="CustomPlaylistDownload"
        >
          <Image
            source={hasPlayableSegments ? teelecharement_icon_bouton_off : teelecharement_icon_bouton_on}
            style={styles.downloadIcon}
            resizeMode="contain"
          />
          <AppText style={[styles.pillText, !hasPlayableSegments && styles.pillTextDimmed]} numberOfLines={1}>
            {translate('home.customPlaylistDownload')}
          </AppText>
        </AppPressable>
        {isTablet ? <View style={styles.pillGap}>{playPill}</View> : null}
      </View>
      {isTablet ? null : playPill}
    </View>
  );
});

/**
 * The vertical sizes depend on each other. The card spans 12 to 162 in the band, so a floating
 * pill at 12 + 135 = 147 overlaps it by 15 and ends at 187. The controls row ends at 242, and its
 * 15 of bottom padding puts the white pills at 197 to 227, leaving 10 clear below the floating
 * pill. Changing the card's height, the band's padding or the row's height means recalculating the
 * pill's top.
 */
const styles = StyleSheet.create({
  band: { paddingTop: 12, backgroundColor: colors.darkerGrey },
  card: {
    height: 150,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  artwork: { position: 'absolute', top: 0, right: 0, width: 155, height: 150 },
  info: { height: 150, paddingHorizontal: 12, paddingTop: 20 },
  // Above the full-width title, which is drawn after it and would otherwise take its presses.
  refreshLine: { position: 'absolute', top: 12, right: 12, zIndex: 1, flexDirection: 'row', alignItems: 'center' },
  time: { fontFamily: 'Hind-Regular', fontSize: 11, color: colors.white, marginRight: 8 },
  refreshButton: {
    width: 27,
    height: 27,
    borderRadius: 13.5,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshImage: { width: 15, height: 15 },
  title: { fontFamily: 'Hind-Bold', fontSize: 22, lineHeight: 24, color: colors.black },
  subtitle: { width: 160, marginTop: 6, fontFamily: 'Hind-Regular', fontSize: 11, color: colors.black28 },
  controls: {
    height: 80,
    paddingBottom: 15,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.darkerGrey,
  },
  whitePill: {
    flex: 1,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  pillGap: { marginLeft: 10 },
  pillText: { fontFamily: 'Hind-SemiBold', fontSize: 14, color: colors.blue0A },
  pillTextDimmed: { color: colors.lightBlack, opacity: 0.6 },
  downloadIcon: { width: 13, height: 13, marginRight: 6 },
  pillHeight: { height: 30 },
  floatingPill: { position: 'absolute', top: 12 + 135 },
  playGradient: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  playText: { fontFamily: 'Hind-SemiBold', fontSize: 18, color: colors.white },
});
