import { createElement, useId, type CSSProperties } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';
import { spriteDrawings } from 'virtual:zirvo-icon-sprite';
import type { DrawingProps } from './Drawing';

export type { DrawingProps } from './Drawing';

const HIDDEN_IMAGE: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%', opacity: 0, zIndex: -1 };

/**
 * One of the app's fixed drawings. Those put into the page (web/iconSprite.ts) are drawn by an inline
 * <svg> using their symbol: an image would be read as a document of its own when the frame showing it
 * is painted, a dozen of them for the first frame. Any other address is drawn as react-native-web
 * draws a loaded image: a box with the drawing as its background, and a hidden img for the browser's
 * image menu. An Image does more for each copy: it loads the file again, redraws twice for it and
 * measures its own layout, which a row of four icons pays four times whenever a list draws it.
 */
export function Drawing({ source, style, resizeMode = 'cover', tintColor, accessibilityLabel, testID }: DrawingProps) {
  const named = accessibilityLabel ? { role: 'img' as const, 'aria-label': accessibilityLabel } : null;
  const uri = typeof source === 'object' && source !== null && !Array.isArray(source) ? source.uri : undefined;
  // Anything but a drawing with an address (a bundled asset number, a list of sizes) is an Image's job.
  if (typeof uri !== 'string' || uri === '') return <Image source={source} style={style} resizeMode={resizeMode} tintColor={tintColor} testID={testID} {...named} />;
  const { width, height } = source as { width?: number; height?: number };
  const box = [styles.root, { width, height }, style as ViewStyle];
  const symbol = spriteDrawings.get(uri);
  if (symbol && resizeMode !== 'repeat') return <SpriteIcon drawing={symbol} box={box} resizeMode={resizeMode} tintColor={tintColor} testID={testID} named={named} />;
  if (tintColor) return <Image source={source} style={style} resizeMode={resizeMode} tintColor={tintColor} testID={testID} {...named} />;
  return (
    <View testID={testID} style={box} {...named}>
      <View style={[styles.image, drawing(uri, SIZES[resizeMode] ?? 'cover')]} />
      {createElement('img', { alt: '', src: uri, draggable: false, style: HIDDEN_IMAGE })}
    </View>
  );
}

type SpriteDrawing = NonNullable<ReturnType<typeof spriteDrawings.get>>;

interface SpriteIconProps {
  drawing: SpriteDrawing;
  box: (ViewStyle | undefined)[];
  resizeMode: string;
  tintColor?: string;
  testID?: string;
  named: object | null;
}

// How an image's resize mode frames a drawing in its box. Stretched, an image keeps its own framing
// (the shadows say none; a drawing that says nothing is fitted whole, as an image is).
const FRAMES: Partial<Record<string, string>> = { cover: 'xMidYMid slice', contain: 'xMidYMid meet' };

function SpriteIcon({ drawing: symbol, box, resizeMode, tintColor, testID, named }: SpriteIconProps) {
  const filter = `zirvo-tint-${useId().replace(/[^\w-]/g, '')}`;
  const center = resizeMode === 'center';
  const place: CSSProperties =
    center ?
      { ...SPRITE_PLACE, left: `calc(50% - ${symbol.width / 2}px)`, top: `calc(50% - ${symbol.height / 2}px)`, width: symbol.width, height: symbol.height }
    : { ...SPRITE_PLACE, top: 0, left: 0, width: '100%', height: '100%' };
  return (
    <View testID={testID} style={box} {...named}>
      {createElement(
        'svg',
        {
          'aria-hidden': true,
          focusable: 'false',
          viewBox: symbol.viewBox,
          preserveAspectRatio: center ? symbol.preserveAspectRatio : (FRAMES[resizeMode] ?? symbol.preserveAspectRatio),
          style: tintColor ? { ...place, filter: `url(#${filter})` } : place,
        },
        createElement('use', { href: `#${symbol.id}` }),
      )}
      {tintColor ? <Tint id={filter} color={tintColor} /> : null}
    </View>
  );
}

const SPRITE_PLACE: CSSProperties = { position: 'absolute', zIndex: -1 };

// A tinted drawing keeps its shape and takes one colour, by the filter an Image's tintColor uses.
function Tint({ id, color }: { id: string; color: string }) {
  return createElement(
    'svg',
    { 'aria-hidden': true, style: TINT_HOLDER },
    createElement(
      'defs',
      null,
      createElement('filter', { id }, createElement('feFlood', { floodColor: color }), createElement('feComposite', { in2: 'SourceAlpha', operator: 'in' })),
    ),
  );
}

const TINT_HOLDER: CSSProperties = { position: 'absolute', width: 0, height: 0, visibility: 'hidden' };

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
