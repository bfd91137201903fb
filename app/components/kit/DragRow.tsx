import { useState, type ReactElement } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { DragSession } from './dragSession';
import { kitLabels } from './labels';

interface DragRowProps {
  session: DragSession;
  rowKey: string;
  index: number;
  count: number;
  isActive: boolean;
  /** How far the row stands aside while another one is dragged over it. */
  shift: number;
  dragY: Animated.Value;
  label?: string;
  render(info: { isActive: boolean; dragHandleProps: object; moveUp(): void; moveDown(): void }): ReactElement;
}

// Touch dragging on the web needs the browser not to scroll the page from the handle.
function keepTouchForDrag(node: unknown) {
  (node as { style?: { setProperty?(name: string, value: string): void } } | null)?.style?.setProperty?.(
    'touch-action',
    'none',
  );
}

/** One row of a drag-to-reorder list: its drag handle's gesture, keyboard moves and screen-reader actions. */
export function DragRow({ session, rowKey, index, count, isActive, shift, dragY, label, render }: DragRowProps) {
  const [dragHandleProps] = useState(() => {
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => session.start(rowKey),
      onPanResponderMove: (_, gesture) => session.move(gesture.dy),
      onPanResponderRelease: () => session.end(),
      onPanResponderTerminate: () => session.end(),
    });
    return { ...responder.panHandlers, ref: keepTouchForDrag };
  });

  const moveUp = () => session.step(rowKey, -1);
  const moveDown = () => session.step(rowKey, 1);
  const canUp = index > 0;
  const canDown = index < count - 1;

  const onKeyDown = (e: { nativeEvent: { key?: string; altKey?: boolean }; preventDefault?(): void }) => {
    const { key, altKey } = e.nativeEvent;
    if (!altKey || (key !== 'ArrowUp' && key !== 'ArrowDown')) return;
    e.preventDefault?.();
    session.step(rowKey, key === 'ArrowUp' ? -1 : 1);
  };

  const actions = [
    ...(canUp ? [{ name: 'moveUp', label: kitLabels.moveUp }] : []),
    ...(canDown ? [{ name: 'moveDown', label: kitLabels.moveDown }] : []),
  ];

  return (
    <Animated.View
      ref={(node: unknown) => {
        if (node) session.nodes.set(rowKey, node);
        else session.nodes.delete(rowKey);
      }}
      focusable
      accessibilityLabel={label}
      accessibilityActions={actions}
      onAccessibilityAction={(e) => session.step(rowKey, e.nativeEvent.actionName === 'moveUp' ? -1 : 1)}
      aria-keyshortcuts="Alt+ArrowUp Alt+ArrowDown"
      {...({ onKeyDown } as object)}
      onLayout={(e: LayoutChangeEvent) => session.setHeight(rowKey, e.nativeEvent.layout.height)}
      style={[isActive ? styles.active : null, { transform: [{ translateY: isActive ? dragY : shift }] }]}
    >
      {render({ isActive, dragHandleProps, moveUp, moveDown })}
      {/* The same moves as buttons for screen readers (the web has no custom actions); keyboards use Alt+arrows. */}
      <View style={styles.offscreen}>
        <Pressable accessibilityRole="button" accessibilityLabel={kitLabels.moveUp} disabled={!canUp} focusable={false} onPress={moveUp}>
          <Text>{kitLabels.moveUp}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={kitLabels.moveDown} disabled={!canDown} focusable={false} onPress={moveDown}>
          <Text>{kitLabels.moveDown}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  active: { zIndex: 1 },
  offscreen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
