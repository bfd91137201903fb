/*
 * Turns or slides a view with CSS animations whose keyframes are fixed, so only the duration is
 * set per view. `distance` is not read here: a slide ends at half the view's own width, so the
 * content must be two equal halves for the loop to join without a jump.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { LoopMotionProps } from './loopMotionProps';
import { SLIDE_HOLD } from './loopMotionProps';

// CSS keyframes, run by the browser: no script work per frame.
const styles = StyleSheet.create({
  spin: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
  slide: {
    animationKeyframes: [
      {
        '0%': { transform: 'translateX(0%)' },
        [`${SLIDE_HOLD * 100}%`]: { transform: 'translateX(0%)' },
        '100%': { transform: 'translateX(-50%)' },
      },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

/** A view turning or sliding in a loop while `running`. */
export function LoopMotion({ kind, duration, running = true, style, children }: LoopMotionProps) {
  // When this is false both animation styles are dropped, so the view shows untransformed.
  const moving = running && duration > 0;
  return (
    <View style={[style, moving ? styles[kind] : null, moving ? ({ animationDuration: `${duration}ms` } as ViewStyle) : null]}>
      {children}
    </View>
  );
}
