import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

export type GlyphName = 'play' | 'pause' | 'stop';

interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** The play, pause and stop marks drawn as vectors, for controls given no image of their own. */
export function Glyph({ name, size, color, style }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" style={style} pointerEvents="none">
      {name === 'play' ? <Path d="M2 1 L15 8 L2 15 Z" fill={color} /> : null}
      {name === 'pause' ? (
        <>
          <Rect x={2} y={1} width={4} height={14} fill={color} />
          <Rect x={10} y={1} width={4} height={14} fill={color} />
        </>
      ) : null}
      {name === 'stop' ? <Rect x={2} y={2} width={12} height={12} fill={color} /> : null}
    </Svg>
  );
}
