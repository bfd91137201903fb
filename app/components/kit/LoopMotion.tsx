/*
 * Drives one Animated value from 0 to 1 over and over and maps it to a full turn or to a leftward
 * shift of `distance`. The effect restarts from 0 when `kind`, `duration` or `running` changes,
 * and its cleanup stops the old loop first.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { LoopMotionProps } from './loopMotionProps';
import { SLIDE_HOLD } from './loopMotionProps';

/** A view turning or sliding in a loop while `running` (phones: the native animation driver). */
export function LoopMotion({ kind, duration, running = true, distance = 0, style, children }: LoopMotionProps) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    value.setValue(0);
    // A NaN duration fails this test too, and the view then rests at its start position.
    if (!running || !(duration > 0)) return undefined;
    // The hold comes out of `duration`, so one pass with its pause still lasts `duration`.
    const hold = kind === 'slide' ? duration * SLIDE_HOLD : 0;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(hold),
        Animated.timing(value, { toValue: 1, duration: duration - hold, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, kind, duration, running]);
  const transform =
    kind === 'spin'
      ? [{ rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }]
      : [{ translateX: value.interpolate({ inputRange: [0, 1], outputRange: [0, -distance] }) }];
  return <Animated.View style={[style, { transform }]}>{children}</Animated.View>;
}
