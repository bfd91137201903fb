import { useEffect, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';
import { ClickGuard } from './clickGuard';
import { SwipeState } from './swipe';
import { setTouchAction } from './touchAction';
import { Tween } from './tween';

export interface SwipeRowProps {
  children: ReactNode;
  /** Width of what the swipe uncovers at the right. */
  hiddenWidth: number;
  renderHidden(close: () => void): ReactNode;
  disabled?: boolean;
  onOpen?(): void;
  onClose?(): void;
  /** Names the screen-reader action that opens the row (e.g. "Supprimer"). */
  accessibilityActionLabel?: string;
  testID?: string;
}

const SETTLE_MS = 180;

/**
 * A row whose content slides left, by touch or mouse, to uncover what `renderHidden` draws at its right.
 * The content needs its own background, since the hidden part lies under it.
 */
export function SwipeRow({
  children,
  hiddenWidth,
  renderHidden,
  disabled,
  onOpen,
  onClose,
  accessibilityActionLabel,
  testID,
}: SwipeRowProps) {
  const [x, setX] = useState(0);
  const [tween] = useState(() => new Tween(setX, SETTLE_MS));
  const [listeners] = useState(() => ({ onOpen, onClose }));
  const [swipe] = useState(
    () =>
      new SwipeState({
        follow: (offset) => tween.jump(offset),
        settle: (from, to) => tween.run(from, to),
        changed: (open) => (open ? listeners.onOpen?.() : listeners.onClose?.()),
      }),
  );
  useEffect(() => {
    swipe.update({ hiddenWidth, disabled });
    Object.assign(listeners, { onOpen, onClose });
  }, [swipe, listeners, hiddenWidth, disabled, onOpen, onClose]);
  useEffect(() => () => tween.stop(), [tween]);

  const [clickGuard] = useState(() => new ClickGuard());
  // Sideways touch moves are the swipe's; the browser keeps the vertical ones to scroll.
  const [attach] = useState(() => (node: unknown) => {
    clickGuard.watch(node);
    setTouchAction(node, 'pan-y');
  });
  const [panHandlers] = useState(() => {
    // Distances count from where the finger or mouse went down: the responder restarts its own
    // count when it hands the gesture over, which would lose the first part of the swipe.
    let origin = { x: 0, y: 0 };
    const from = (g: PanResponderGestureState) => ({ dx: g.moveX - origin.x, dy: g.moveY - origin.y });
    const claims = (_: unknown, g: PanResponderGestureState) => {
      const { dx, dy } = from(g);
      return swipe.claims(dx, dy);
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: (e) => {
        origin = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetPanResponder: claims,
      onMoveShouldSetPanResponderCapture: claims,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => swipe.move(from(g).dx),
      onPanResponderRelease: (_, g) => {
        clickGuard.arm();
        swipe.release(from(g).dx, g.vx);
      },
      onPanResponderTerminate: () => swipe.cancel(),
    }).panHandlers;
  });

  const close = () => swipe.set(false);
  const onKeyDown = (e: { nativeEvent: { key?: string } }) => {
    if (e.nativeEvent.key === 'Escape' && swipe.isOpen()) close();
  };

  return (
    <View style={styles.row} testID={testID} {...({ onKeyDown } as object)}>
      <View
        ref={attach}
        style={[styles.content, { transform: [{ translateX: x }] }]}
        accessibilityActions={accessibilityActionLabel && !disabled ? [{ name: 'activate', label: accessibilityActionLabel }] : []}
        onAccessibilityAction={() => swipe.set(true)}
        {...panHandlers}
      >
        {children}
      </View>
      {/* After the row's own controls for the keyboard: reaching it uncovers it, leaving it covers it again. */}
      <View style={[styles.hidden, { width: hiddenWidth }]} {...({ onFocus: () => swipe.set(true), onBlur: close } as object)}>
        {renderHidden(close)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  hidden: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  content: { zIndex: 1 },
});
