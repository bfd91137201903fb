import { useCallback, useEffect, useState, type Ref } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { MODAL_ANIMATION_MS, type ModalSlideProps } from './modalAnimation';

/**
 * A modal's view, sliding up as it opens and down as it leaves (CSS animations in the browser).
 * While it slides up it lets presses through to what is under it: the second tap of a double tap
 * that opened it would otherwise land on whatever is sliding under the finger (the full player's
 * close caret passes where the mini player was).
 */
export function ModalSlide({ animation, style, pointerEvents, ref, ...props }: ModalSlideProps) {
  const [arriving, setArriving] = useState(animation === 'slide-up');
  const [node, setNode] = useState<HTMLElement | null>(null);
  const attach = useCallback(
    (element: View | null) => {
      setNode(element as unknown as HTMLElement | null);
      assignRef(ref, element);
    },
    [ref],
  );
  useEffect(() => {
    if (!arriving || !node) return;
    const arrived = (event: Event) => {
      if (event.target === node) setArriving(false);
    };
    // The end of the animation, which page timers cannot hold back; the timer only covers an
    // animation that never runs (a page in the background).
    node.addEventListener('animationend', arrived);
    const timer = setTimeout(() => setArriving(false), MODAL_ANIMATION_MS * 2);
    return () => {
      node.removeEventListener('animationend', arrived);
      clearTimeout(timer);
    };
  }, [arriving, node]);
  return (
    <View
      {...props}
      ref={attach}
      pointerEvents={arriving ? 'none' : pointerEvents}
      style={[style, animation === 'slide-up' ? slides.up : animation === 'slide-down' ? slides.down : null]}
    />
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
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
