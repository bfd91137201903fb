/*
 * Builds a screen's body from the inside out: first a scrolling or plain view holding the
 * children, then a safe-area view around it, then a background image around both. The `unsafe`
 * flag drops the safe area and the margin together, while `noPadding` drops the margin alone.
 * Props not named in the signature go on to the scrolling or plain view.
 */
import type { ReactNode } from 'react';
import {
  ImageBackground,
  SafeAreaView,
  ScrollView,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GrowView } from './GrowView';

export interface ScreenContainerProps extends Omit<ScrollViewProps, 'style' | 'contentContainerStyle'> {
  /** A vertical scrolling body instead of a plain growing one. */
  scroll?: boolean;
  /** Drawn edge to edge: no safe area and no inner margin. */
  unsafe?: boolean;
  noPadding?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Read by the scrolling body alone; its values come after the margin and so can replace it.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  backgroundImage?: ImageSourcePropType;
  backgroundImageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

/** The body of every full screen. */
export function ScreenContainer({
  scroll = false,
  unsafe = false,
  noPadding = false,
  style,
  contentContainerStyle,
  backgroundImage,
  backgroundImageStyle,
  children,
  ...rest
}: ScreenContainerProps) {
  const padded = !unsafe && !noPadding;
  let body = scroll ? (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      {...rest}
      style={[styles.fill, style]}
      contentContainerStyle={[padded && styles.padding, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  ) : (
    <GrowView {...rest} style={[padded && styles.padding, style]}>
      {children}
    </GrowView>
  );
  if (!unsafe) body = <SafeAreaView style={styles.fill}>{body}</SafeAreaView>;
  // Wrapped last, so the image also lies behind the safe area's insets.
  if (backgroundImage) {
    body = (
      <ImageBackground source={backgroundImage} style={styles.fill} imageStyle={[styles.image, backgroundImageStyle]}>
        {body}
      </ImageBackground>
    );
  }
  return body;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padding: { padding: 10 },
  image: { width: '100%', height: '100%' },
});

export default ScreenContainer;
