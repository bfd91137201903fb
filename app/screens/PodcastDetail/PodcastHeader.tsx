/*
 * Draws the top of the podcast page from the props the screen passes down and keeps no state of
 * its own. The program is read defensively first, then one shared block of name, description and
 * buttons is built, and the layout around it is chosen: artwork beside the texts on a landscape
 * tablet, above them otherwise. Presses go straight back to the parent through the callbacks.
 * Because of memo it redraws only when a prop changes identity, so the parent has to keep its
 * callbacks and program object stable.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText, headingLevel } from '../../components/AppText';
import { ReadMoreText } from '../../components/ReadMoreText';
import { degrade_blanc } from '../../assets/images/elements';
import { AppPressable, CachedImage } from '../../components/kit';
import type { Program } from '../../store/Podcasts/types';
import { colors, primaryBG, tertiaryBG, translateWith } from '../../texts';
import { detailIcons } from './icons';

/**
 * The screen gives its list content this same width in the wide layout, so header and episodes
 * line up. The wide row has to fit in it: 300 of artwork, 15 of margin and 450 of texts make 765.
 */
export const WIDE_CONTENT_WIDTH = 770;
/**
 * Used both for the gradient's height and for its offset from the top; the two must agree for its
 * lower edge to meet the artwork's.
 */
const GRADIENT_HEIGHT = 141;

export interface PodcastHeaderProps {
  program: Program;
  followed: boolean;
  isTablet: boolean;
  isLandscape: boolean;
  windowWidth: number;
  onFollow(): void;
  onShare(): void;
  /**
   * The screen's handler only logs the press.
   */
  onToggleDescription(): void;
}

/** The podcast's artwork, name and description, with the follow and share buttons. */
export const PodcastHeader = memo(function PodcastHeader({
  program,
  followed,
  isTablet,
  isLandscape,
  windowWidth,
  onFollow,
  onShare,
  onToggleDescription,
}: PodcastHeaderProps) {
  const wide = isTablet && isLandscape;
  // The screen casts a possibly partial record to Program, so the declared types are no guarantee
  // here. A value that is not a string becomes null, and the name below becomes an empty string.
  const artworkUri = typeof program.artworkUrl === 'string' ? program.artworkUrl : null;
  const name = typeof program.name === 'string' ? program.name : '';
  // Built once and placed in either layout, so both keep the same buttons, labels and test ids;
  // only the number of description lines depends on the layout.
  const texts = (
    <>
      <AppText style={styles.name} accessibilityRole="header" {...headingLevel(1)}>
        {name}
      </AppText>
      <ReadMoreText name={name} numberOfLines={wide ? 10 : 2} textStyle={styles.description} onPress={onToggleDescription}>
        {typeof program.description === 'string' ? program.description.trim() : ''}
      </ReadMoreText>
      <View style={styles.buttonBar}>
        <AppPressable
          testID="FollowPodcast"
          accessibilityLabel={translateWith(followed ? 'spoken.removeFromFavorites' : 'spoken.addToFavorites', { name })}
          accessibilityState={{ selected: followed }}
          onPress={onFollow}
          style={styles.barButton}
        >
          <Image source={followed ? detailIcons.favoriteOn : detailIcons.favoriteOff} style={styles.barIcon} resizeMode="contain" />
        </AppPressable>
        <AppPressable
          testID="SharePodcast"
          accessibilityLabel={translateWith('spoken.shareItem', { name })}
          onPress={onShare}
          style={styles.barButton}
        >
          <Image source={detailIcons.share} style={styles.barIcon} resizeMode="contain" />
        </AppPressable>
      </View>
    </>
  );

  if (wide) {
    return (
      <View testID="PodcastHeader">
        <View style={styles.wideRow}>
          <CachedImage source={{ uri: artworkUri }} resizeMode="cover" style={styles.wideArtwork} accessibilityLabel={name} />
          <View style={styles.wideColumn}>{texts}</View>
        </View>
        <View style={styles.wideBand} />
      </View>
    );
  }

  // Only narrow layouts get this far. In portrait a 390-wide window gives artwork 390 wide; in
  // landscape it takes half the window and the artwork area centres it.
  const artworkWidth = isLandscape ? windowWidth / 2 : windowWidth;
  const artworkHeight = isLandscape ? (isTablet ? windowWidth / 2 : windowWidth) : windowWidth;
  return (
    <View testID="PodcastHeader">
      <View style={styles.artworkArea}>
        <CachedImage
          source={{ uri: artworkUri }}
          resizeMode="cover"
          style={{ width: artworkWidth, height: artworkHeight }}
          accessibilityLabel={name}
        />
        <Image
          source={degrade_blanc}
          resizeMode="stretch"
          style={[styles.gradient, { top: Math.max(0, artworkHeight - GRADIENT_HEIGHT) }]}
        />
      </View>
      <View style={[styles.block, { paddingTop: isTablet ? 20 : 10 }]}>{texts}</View>
      <View style={styles.band} />
    </View>
  );
});

/**
 * The gradient is positioned absolutely inside the artwork area, which is why its top can be
 * computed from the artwork's height alone: 390 high gives 390 - 141 = 249.
 */
const styles = StyleSheet.create({
  artworkArea: { alignItems: 'center', backgroundColor: primaryBG },
  gradient: { position: 'absolute', left: 0, width: '100%', height: GRADIENT_HEIGHT },
  block: { backgroundColor: primaryBG, paddingHorizontal: 20, marginTop: 20 },
  band: { height: 20, backgroundColor: tertiaryBG },
  wideRow: {
    width: WIDE_CONTENT_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: primaryBG,
  },
  wideArtwork: { width: 300, height: 300, marginRight: 15 },
  wideColumn: { width: 450, paddingTop: 10 },
  wideBand: { height: 40, backgroundColor: tertiaryBG },
  name: { fontFamily: 'Hind-Bold', fontSize: 22, color: colors.black, marginBottom: 5 },
  description: { fontFamily: 'Hind-Regular', fontSize: 15, color: colors.darkGrey },
  buttonBar: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.spacingBorder,
  },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 24, height: 24 },
});
