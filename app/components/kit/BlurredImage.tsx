import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { classifySource, type CachedImageSource } from './imageSource';
import type { ImageResizeMode } from './CachedImage';

export interface BlurredImageProps {
  source: CachedImageSource;
  radius: number;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

/** A blurred copy of an image, as a backdrop; nothing is drawn without a source. Hidden from screen readers. */
export function BlurredImage({ source, radius, style, resizeMode = 'cover' }: BlurredImageProps) {
  const kind = classifySource(source);
  if (kind.kind === 'missing') return <View style={style as object} />;
  const image: ImageSourcePropType = kind.kind === 'remote' ? { uri: kind.uri } : kind.source;
  return (
    <View
      style={[styles.box, style as object]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      {/* Drawn a little larger, so the blur's faded rim falls outside the box. */}
      <Image source={image} blurRadius={radius} resizeMode={resizeMode} style={[StyleSheet.absoluteFill, styles.bleed]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  bleed: { transform: [{ scale: 1.1 }] },
});
