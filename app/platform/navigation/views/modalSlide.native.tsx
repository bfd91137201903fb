import { useEffect, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';
import { MODAL_ANIMATION_MS, type ModalSlideProps } from './modalAnimation';

/**
 * A modal's view, sliding up as it opens and down as it leaves, driven by Animated on a phone. Like
 * the system's own modals, it takes touches once it is in place.
 */
export function ModalSlide({ animation, style, pointerEvents, ...props }: ModalSlideProps) {
  const { height } = useWindowDimensions();
  // 0 in place, 1 a window's height below.
  const [offset] = useState(() => new Animated.Value(animation === 'slide-up' ? 1 : 0));
  const [arriving, setArriving] = useState(animation === 'slide-up');
  useEffect(() => {
    if (animation !== 'slide-up' && animation !== 'slide-down') return;
    const up = animation === 'slide-up';
    const slide = Animated.timing(offset, {
      toValue: up ? 0 : 1,
      duration: MODAL_ANIMATION_MS,
      easing: up ? Easing.out(Easing.ease) : Easing.in(Easing.ease),
      useNativeDriver: true,
    });
    slide.start(() => setArriving(false));
    return () => slide.stop();
  }, [animation, offset]);
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <Animated.View {...props} pointerEvents={arriving ? 'none' : pointerEvents} style={[style, { transform: [{ translateY }] }]} />
  );
}
