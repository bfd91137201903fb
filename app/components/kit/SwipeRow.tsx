import { useEffect, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { SwipeState } from './swipe';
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

  const [panHandlers] = useState(() => {
    const claims = (_: unknown, g: { dx: number; dy: number }) => swipe.claims(g.dx, g.dy);
    return PanResponder.create({
      onMoveShouldSetPanResponder: claims,
      onMoveShouldSetPanResponderCapture: claims,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => swipe.move(g.dx),
      onPanResponderRelease: (_, g) => swipe.release(g.dx, g.vx),
      onPanResponderTerminate: () => swipe.cancel(),
    }).panHandlers;
  });

  const close = () => swipe.set(false);
  const onKeyDown = (e: { nativeEvent: { key?: string } }) => {
    if (e.nativeEvent.key === 'Escape' && swipe.isOpen()) close();
  };

  return (
    <View style={styles.row} testID={testID} {...({ onKeyDown } as object)}>
      {/* Reaching what is hidden with the keyboard uncovers it. */}
      <View style={[styles.hidden, { width: hiddenWidth }]} onFocus={() => swipe.set(true)}>
        {renderHidden(close)}
      </View>
      <View
        style={[styles.content, { transform: [{ translateX: x }] }]}
        accessibilityActions={accessibilityActionLabel && !disabled ? [{ name: 'activate', label: accessibilityActionLabel }] : []}
        onAccessibilityAction={() => swipe.set(true)}
        {...panHandlers}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  hidden: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  content: { zIndex: 1 },
});
