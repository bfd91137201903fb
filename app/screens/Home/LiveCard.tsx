/*
 * Draws Home's large live card. Two pure functions choose the texts and the artwork from the
 * connection and the show on air, and the component lays them out with sizes taken from the
 * window. Show fields are checked at run time, so a null or a value of the wrong type counts as
 * absent. `memo` skips redraws caused by the parent while the props stay the same.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { DropShadow, DropShadow_180 } from '../../assets/images/elements';
import { play, stop_bleu } from '../../assets/images/icons';
import { AppText, headingLevel } from '../../components/AppText';
import { imageCacheManagerOptions } from '../../components/imageCacheManagerOptions';
import { BlurredImage, CachedImage } from '../../components/kit';
import { LIVE_RADIO_IMAGE, LIVE_RADIO_IMAGE_LANDSCAPE } from '../../config';
import type { LiveNowPlaying } from '../../platform/player/types';
import { colors, translate } from '../../texts';
import { AudioControl, LIVE_RADIO_CONTENT_ID } from '../AudioControl';

/**
 * Each field is optional, so the two functions below also accept an incomplete record.
 */
type LiveProgram = Partial<Pick<LiveNowPlaying, 'title' | 'directedBy' | 'programType' | 'program'>>;

export interface LiveCardTitle {
  /** Absent when the show's kind of program stands in for its title. */
  title?: string;
  /**
   * Absent when the show names no host, or when the station's name or the offline message is
   * shown.
   */
  subtitle?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The first case that applies: no network, never fetched, the show on air, the station's own name. */
export function liveCardTitle(connected: boolean, attemptedFetch: boolean, live: LiveProgram | null | undefined): LiveCardTitle {
  if (!connected) return { title: translate('home.nowPlayingNotAvailable') };
  if (!attemptedFetch) return { title: translate('common.liveRadioDefaultTitle') };
  const title = text(live?.title);
  // Without a title the host is dropped too, and the station's name is used alone.
  if (title) {
    const programType = text(live?.programType);
    const subtitle = text(live?.directedBy) || undefined;
    // A kind such as 'Magazine' returns the host without the title, while '--' or an empty kind
    // keeps both. A show with a kind but no host leaves the title block empty.
    if (programType && programType !== '--') return { subtitle };
    return { title, subtitle };
  }
  return { title: translate('common.liveRadioDefaultTitle') };
}

/** The show's own artwork, when there is one to trust; otherwise the station's image. */
export function liveCardArtwork(connected: boolean, live: LiveProgram | null | undefined): string | null {
  // Null means that there is no artwork to use, and the caller then takes the station's image.
  if (!connected || !live) return null;
  const program = live.program;
  // `typeof null` is 'object', so null is ruled out first. The kind '--' discards the artwork even
  // when an address is present.
  if (!program || typeof program !== 'object' || text(live.programType) === '--') return null;
  return text(program.ArtworkUrl) || null;
}

export interface LiveCardProps {
  connected: boolean;
  hasAttemptedLiveNowPlayingFetch: boolean;
  liveNowPlaying: LiveNowPlaying | null | undefined;
  isTablet: boolean;
  isLandscape: boolean;
  windowWidth: number;
}

/** Home's large card: the show on air, its artwork and the live play button. */
export const LiveCard = memo(function LiveCard({ connected, hasAttemptedLiveNowPlayingFetch, liveNowPlaying, isTablet, isLandscape, windowWidth }: LiveCardProps) {
  const { title, subtitle } = liveCardTitle(connected, hasAttemptedLiveNowPlayingFetch, liveNowPlaying);
  const artwork = liveCardArtwork(connected, liveNowPlaying);
  const stationImage = { uri: isLandscape ? LIVE_RADIO_IMAGE_LANDSCAPE : LIVE_RADIO_IMAGE };
  // On a phone the height is the window's width. A landscape tablet takes half of it, 512 for
  // 1024, and a portrait one subtracts its two 60-point side margins, so 768 gives a square of
  // 648. Changing the tablet margin below means changing the 120 here.
  const imageHeight = !isTablet ? windowWidth : isLandscape ? windowWidth / 2 : windowWidth - 120;
  // The station's image also serves as placeholder and fallback, so the card has a picture while
  // the artwork loads or if it fails.
  const source = artwork ? { uri: artwork } : stationImage;
  // `loaderSize` matches the width and height of the icon style beside it, 90 or 55, so the loader
  // and the icon keep the same size.
  const control = isTablet
    ? { loaderSize: 90, loaderWidth: 5, loaderPadding: 15, imageIconStyle: styles.tabletIcon }
    : { loaderSize: 55, loaderWidth: 3.5, loaderPadding: 9, imageIconStyle: styles.phoneIcon };

  // Later children are painted over earlier ones, so the order matters: blurred copy, artwork,
  // shades, then the texts and the button.
  return (
    <View style={[styles.card, { marginHorizontal: isTablet ? 60 : 12 }]} testID="HomeLiveCard">
      <View style={[styles.image, { height: imageHeight }]}>
        {/* In landscape the artwork is drawn whole over a blurred copy of itself that fills the card. */}
        {isLandscape ? (
          <BlurredImage source={source} radius={10} resizeMode="cover" style={[StyleSheet.absoluteFill, { height: windowWidth / 2 }]} />
        ) : null}
        <CachedImage
          source={source}
          placeholder={stationImage}
          fallback={stationImage}
          resizeMode={isLandscape ? 'contain' : 'cover'}
          ttl={imageCacheManagerOptions.ttl}
          style={StyleSheet.absoluteFill}
          testID="HomeLiveArtwork"
        />
        {/* The shades stay images: drawn inline they no longer count as the first frame's largest
            paint, and the browser then takes the prompt's artwork, a second later, for it. */}
        <Image source={DropShadow_180} style={[styles.shadow, styles.shadowTop]} resizeMode="stretch" />
        <Image source={DropShadow} style={[styles.shadow, styles.shadowBottom]} resizeMode="stretch" />
        <View style={styles.titleBlock} testID="HomeLiveTitle">
          {title ? (
            <AppText style={styles.title} accessibilityRole="header" {...headingLevel(2)}>
              {title}
            </AppText>
          ) : null}
          {subtitle ? <AppText style={[styles.subtitle, !title && styles.subtitleUp]}>{subtitle}</AppText> : null}
        </View>
        <View style={styles.control}>
          <AudioControl
            contentIdToControl={LIVE_RADIO_CONTENT_ID}
            playIcon={play}
            stopIcon={stop_bleu}
            testID="HomePlayButton"
            buttonLocation="Accueil"
            {...control}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The shades, texts and button are absolutely placed inside `image`, so they don't affect its
 * height. `subtitleUp` raises a subtitle that has no title above it.
 */
const styles = StyleSheet.create({
  card: {
    marginVertical: 12,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors.black,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  image: { width: '100%', overflow: 'hidden', borderRadius: 15 },
  shadow: { position: 'absolute', left: 0, right: 0, height: 100, width: '100%' },
  shadowTop: { top: 0 },
  shadowBottom: { bottom: 0 },
  titleBlock: { position: 'absolute', top: 15, left: 12, right: 12 },
  title: { fontFamily: 'Hind-Bold', fontSize: 22, color: colors.white },
  subtitle: { fontFamily: 'Hind-Medium', fontSize: 13, color: colors.white },
  subtitleUp: { marginTop: -13 },
  control: { position: 'absolute', right: 15, bottom: 15 },
  phoneIcon: { width: 55, height: 55 },
  tabletIcon: { width: 90, height: 90 },
});
