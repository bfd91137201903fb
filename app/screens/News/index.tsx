/*
 * Shows one page with artwork, a heading, a short text and a confirm button that closes the modal.
 * withOrientation supplies the window and device values, newsLayout turns them into sizes, and the
 * fixed styles below provide the rest.
 */
import { Image, StyleSheet, View } from 'react-native';
import { sur_mesure, sur_mesure_shadow } from '../../assets/images/elements';
import { AppText, headingLevel } from '../../components/AppText';
import { AppPressable, LinearGradient } from '../../components/kit';
import { ScreenContainer } from '../../components/ScreenContainer';
import { withOrientation, type OrientationProps } from '../../components/withOrientation';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { colors, translate } from '../../texts';
import { newsLayout } from './newsLayout';

/**
 * The navigator comes from the navigation framework, the size and orientation values from the
 * withOrientation wrapper, so whoever opens the screen passes neither.
 */
export type NewsScreenProps = ScreenFrameworkProps & OrientationProps;

/** The screen that introduces the personalised playlist, once per installation. */
export function NewsScreen({ navigator, isTablet, isLandscape, windowWidth, windowHeight }: NewsScreenProps) {
  // Worked out anew on each render, so a rotation that changes the properties also changes the
  // sizes.
  const layout = newsLayout({ windowWidth, windowHeight, isTablet, isLandscape });
  // The light blue is listed twice, at 0 and 0.6, which keeps the upper 60 percent plain before
  // the fade to dark. The shadow image is 2 higher than its area, 424 for an area of 422, and the
  // area's hidden overflow cuts the excess. Layout styles come last in each array so that they win
  // over the fixed ones.
  return (
    <ScreenContainer unsafe noPadding testID="NewsView">
      <LinearGradient
        colors={[colors.newsLightBlue, colors.newsLightBlue, colors.newsDarkBlue]}
        locations={[0, 0.6, 1]}
        style={styles.gradient}
      >
        <View style={styles.column}>
          <View style={[styles.area, layout.area]}>
            <Image source={sur_mesure_shadow} style={[styles.shadow, { height: layout.area.height + 2 }]} resizeMode="stretch" />
            <View style={[styles.clip, layout.artworkClip]}>
              <Image source={sur_mesure} style={layout.artwork} resizeMode="contain" testID="NewsArtwork" />
            </View>
          </View>
          <AppText style={[styles.heading, layout.heading]} numberOfLines={1} accessibilityRole="header" {...headingLevel(1)}>
            {translate('news.subtitle')}
          </AppText>
          <AppText style={[styles.description, layout.description]}>{translate('news.description')}</AppText>
          <AppPressable
            onPress={() => navigator.dismissModal({ animationType: 'slide-down' })}
            style={[styles.button, layout.button]}
            accessibilityLabel={translate('news.confirm')}
            testID="NewsConfirm"
          >
            <AppText style={styles.buttonText}>{translate('news.confirm')}</AppText>
          </AppPressable>
        </View>
      </LinearGradient>
    </ScreenContainer>
  );
}

/**
 * Holds just what is the same on every device; sizes that vary belong in newsLayout. Area and clip
 * align their content to the bottom, so artwork higher than its clip loses its top edge. The
 * button's radius is half its height, 15 of 30, which gives it round ends.
 */
const styles = StyleSheet.create({
  gradient: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: 40 },
  area: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  shadow: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
  heading: { fontFamily: 'Hind-Bold', color: colors.black, textAlign: 'center', marginBottom: 10 },
  description: { fontFamily: 'Hind-Regular', color: colors.black, textAlign: 'center' },
  button: {
    width: 120,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'Hind-Regular', fontSize: 14, color: colors.newsDarkBlue },
});

/** The News screen (`screenIds.News`). */
export default withOrientation(NewsScreen);
