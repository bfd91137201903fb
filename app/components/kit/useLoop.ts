/*
 * Gives a component one animated value that repeats a linear run, waiting out the delay before
 * each pass, and starts afresh when the duration, the delay or the running flag changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** A value that runs from 0 to 1 over `duration` ms again and again while `running` holds. */
export function useLoop(duration: number, running = true, delay = 0): Animated.Value {
  // Created once and kept across renders, so views bound to it stay bound when the loop restarts.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running || !(duration > 0)) {
      value.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(value, {
          toValue: 1,
          duration,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      value.setValue(0);
    };
  }, [value, duration, running, delay]);
  return value;
}
