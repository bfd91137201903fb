import { createElement, type CSSProperties } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';
import type { IconProps } from './Icon';

export type { IconProps } from './Icon';

const HIDDEN_IMAGE: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%', opacity: 0, zIndex: -1 };

/**
 * One of the app's fixed drawings, drawn as react-native-web draws a loaded image: a box with the
 * drawing as its background, and a hidden img for the browser's image menu. An Image does more for
 * each copy: it loads the file again, redraws twice for it and measures its own layout, which a row
 * of four icons pays four times whenever a list draws it.
 */
export function Icon({ source, style, resizeMode = 'cover', testID }: IconProps) {
  const uri = typeof source === 'object' && source !== null && !Array.isArray(source) ? source.uri : undefined;
  // Anything but a drawing with an address (a bundled asset number, a list of sizes) is an Image's job.
  if (typeof uri !== 'string' || uri === '') return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
  const { width, height } = source as { width?: number; height?: number };
  return (
    <View testID={testID} style={[styles.root, { width, height }, style as ViewStyle]}>
      <View style={[styles.image, drawing(uri, SIZES[resizeMode] ?? 'cover')]} />
      {createElement('img', { alt: '', src: uri, draggable: false, style: HIDDEN_IMAGE })}
    </View>
  );
}

const SIZES: Partial<Record<string, string>> = { contain: 'contain', cover: 'cover', stretch: '100% 100%', center: 'auto' };

// One compiled style per drawing and size: a class that the browser resolves once. An inline
// background is parsed again, and its image looked up again, for every copy drawn.
const drawings = new Map<string, ViewStyle>();
function drawing(uri: string, size: string): ViewStyle {
  const key = `${size} ${uri}`;
  let style = drawings.get(key);
  if (!style) {
    // Written into a style sheet shared by the page: the address cannot close its url() there.
    const safe = uri.replace(/["\\\n\r\f]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`);
    style = StyleSheet.create({ drawing: { backgroundSize: size, backgroundImage: `url("${safe}")` } as ViewStyle }).drawing;
    drawings.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  image: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as ImageStyle as ViewStyle,
});
