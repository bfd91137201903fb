import { StyleSheet, View, type ViewStyle } from 'react-native';
import { MODAL_ANIMATION_MS, type ModalSlideProps } from './modalAnimation';

/** A modal's view, sliding up as it opens and down as it leaves (CSS animations in the browser). */
export function ModalSlide({ animation, style, ...props }: ModalSlideProps) {
  return <View {...props} style={[style, animation === 'slide-up' ? slides.up : animation === 'slide-down' ? slides.down : null]} />;
}

// react-native-web compiles keyframes to CSS; the native style types do not know these keys.
const webStyle = (style: Record<string, unknown>) => style as ViewStyle;
const slides = StyleSheet.create({
  up: webStyle({
    animationKeyframes: [{ '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } }],
    animationDuration: `${MODAL_ANIMATION_MS}ms`,
    animationTimingFunction: 'ease-out',
  }),
  down: webStyle({
    animationKeyframes: [{ '0%': { transform: 'translateY(0%)' }, '100%': { transform: 'translateY(100%)' } }],
    animationDuration: `${MODAL_ANIMATION_MS}ms`,
    animationTimingFunction: 'ease-in',
    animationFillMode: 'forwards',
  }),
});
