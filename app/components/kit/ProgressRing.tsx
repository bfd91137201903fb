/*
 * Draws an optional full circle as the track and over it a second circle whose dash pattern shows
 * just the filled part. `ringGeometry` supplies the radius, the circumference and the dash offset,
 * and the children lie in a layer above the drawing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { ringGeometry } from './ring';

export interface ProgressRingProps {
  size: number;
  width: number;
  /** 0 to 100. */
  fill: number;
  tintColor: string;
  /**
   * When left out, no track is drawn behind the arc.
   */
  backgroundColor?: string;
  /** Degrees; 0 starts the arc at the top, and it grows clockwise. */
  rotation?: number;
  /**
   * 'round' extends the arc by half of `width` at both ends, so it looks a little longer than
   * `fill` alone gives.
   */
  lineCap?: 'butt' | 'round';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A circular progress ring with its content centred inside. */
export function ProgressRing({
  size,
  width,
  fill,
  tintColor,
  backgroundColor,
  rotation = 0,
  lineCap = 'butt',
  style,
  children,
}: ProgressRingProps) {
  const ring = ringGeometry(size, width, fill);
  // Also the point the arc is turned about: a size of 100 with no rotation gives `rotate(-90 50
  // 50)`.
  const centre = size / 2;
  return (
    <View style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
        {backgroundColor ? (
          <Circle cx={centre} cy={centre} r={ring.radius} stroke={backgroundColor} strokeWidth={width} fill="none" />
        ) : null}
        {ring.fill > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={ring.radius}
            stroke={tintColor}
            strokeWidth={width}
            strokeLinecap={lineCap}
            strokeDasharray={`${ring.circumference} ${ring.circumference}`}
            strokeDashoffset={ring.dashOffset}
            fill="none"
            // SVG circles start at three o'clock; turn back a quarter so 0 is the top.
            transform={`rotate(${rotation - 90} ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
