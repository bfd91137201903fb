/*
 * Draws a fixed three-quarter arc and lets `LoopMotion` turn it, so the drawing itself does not
 * change while it spins. The outer view carries the busy state and the label for screen readers.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { LoopMotion } from './LoopMotion';
import { translate } from '../../texts';

export interface SpinnerProps {
  size: number;
  color: string;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

const TURN_MS = 1000;

/** An indeterminate busy indicator: a three-quarter arc turning round. */
export function Spinner({ size, color, strokeWidth = 3, style, accessibilityLabel = translate('spoken.loading') }: SpinnerProps) {
  // A stroke lies half outside its circle: size 40 with stroke 3 gives 18.5, and 18.5 + 1.5 just
  // reaches the edge. A stroke wider than the size gives 0, not a negative radius.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  // The gap after the dash is a whole circumference, so no second dash starts.
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
    >
      <LoopMotion kind="spin" duration={TURN_MS} style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * 0.75} ${circumference}`}
            fill="none"
          />
        </Svg>
      </LoopMotion>
    </View>
  );
}
