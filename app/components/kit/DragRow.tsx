import { memo, useMemo, useState, type ReactElement } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { AppPressable } from './AppPressable';
import type { DragSession } from './dragSession';
import { setTouchAction } from './touchAction';
import { translate, translateWith } from '../../texts';

export interface DragRowRenderInfo<T> {
  item: T;
  index: number;
  isActive: boolean;
  /** Spread onto the view that starts a drag (the row's handle). */
  dragHandleProps: object;
  moveUp(): void;
  moveDown(): void;
}

interface DragRowProps<T> {
  session: DragSession;
  rowKey: string;
  item: T;
  index: number;
  count: number;
  isActive: boolean;
  /** Where the row stands: the drag's distance for the dragged row, else how far it stands aside. */
  offset: number;
  label?: string;
  /** Says where the row stands after a step. */
  announce?(text: string): void;
  renderItem(info: DragRowRenderInfo<T>): ReactElement;
}

// A touch on the handle drags the row, never scrolls the list.
const keepTouchForDrag = (node: unknown) => setTouchAction(node, 'none');

/** One step up or down, then where the row now stands, said. */
function stepRow(session: DragSession, rowKey: string, index: number, count: number, step: -1 | 1, label?: string, announce?: (text: string) => void) {
  const to = index + step;
  if (to < 0 || to >= count) return;
  session.step(rowKey, step);
  announce?.(translateWith('spoken.moved', { row: label ?? '', position: to + 1, count }));
}

// Its drag handle's gesture, keyboard moves and screen-reader actions.
function DragRowView<T>({ session, rowKey, item, index, count, isActive, offset, label, announce, renderItem }: DragRowProps<T>) {
  const [dragHandleProps] = useState(() => {
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => session.start(rowKey),
      onPanResponderMove: (_, gesture) => session.move(gesture.dy, gesture.moveY),
      onPanResponderRelease: () => session.end(),
      onPanResponderTerminate: () => session.end(),
    });
    return { ...responder.panHandlers, ref: keepTouchForDrag };
  });

  const moveBy = (step: -1 | 1) => stepRow(session, rowKey, index, count, step, label, announce);
  const moveUp = () => moveBy(-1);
  const moveDown = () => moveBy(1);
  // The content is drawn again only when it changes, not at every step of a drag.
  const content = useMemo(
    () =>
      renderItem({
        item,
        index,
        isActive,
        dragHandleProps,
        moveUp: () => stepRow(session, rowKey, index, count, -1, label, announce),
        moveDown: () => stepRow(session, rowKey, index, count, 1, label, announce),
      }),
    [renderItem, item, index, count, label, announce, isActive, dragHandleProps, session, rowKey],
  );
  const canUp = index > 0;
  const canDown = index < count - 1;

  const onKeyDown = (e: { nativeEvent: { key?: string; altKey?: boolean }; preventDefault?(): void }) => {
    const { key, altKey } = e.nativeEvent;
    if (!altKey || (key !== 'ArrowUp' && key !== 'ArrowDown')) return;
    e.preventDefault?.();
    moveBy(key === 'ArrowUp' ? -1 : 1);
  };

  const actions = [
    ...(canUp ? [{ name: 'moveUp', label: translate('spoken.moveUp') }] : []),
    ...(canDown ? [{ name: 'moveDown', label: translate('spoken.moveDown') }] : []),
  ];

  return (
    <View
      ref={(node: unknown) => {
        if (node) session.nodes.set(rowKey, node);
        else session.nodes.delete(rowKey);
      }}
      focusable
      accessibilityLabel={label}
      accessibilityActions={actions}
      onAccessibilityAction={(e) => moveBy(e.nativeEvent.actionName === 'moveUp' ? -1 : 1)}
      aria-keyshortcuts="Alt+ArrowUp Alt+ArrowDown"
      {...({ onKeyDown } as object)}
      onLayout={(e: LayoutChangeEvent) => session.setHeight(rowKey, e.nativeEvent.layout.height)}
      style={[isActive ? styles.active : null, offset ? { transform: [{ translateY: offset }] } : null]}
    >
      {content}
      {/* The same moves as buttons for screen readers (the web has no custom actions); keyboards use Alt+arrows. */}
      <View style={styles.offscreen}>
        <AppPressable accessibilityLabel={translate('spoken.moveUp')} disabled={!canUp} focusable={false} onPress={moveUp}>
          <Text>{translate('spoken.moveUp')}</Text>
        </AppPressable>
        <AppPressable accessibilityLabel={translate('spoken.moveDown')} disabled={!canDown} focusable={false} onPress={moveDown}>
          <Text>{translate('spoken.moveDown')}</Text>
        </AppPressable>
      </View>
    </View>
  );
}

/** One row of a drag-to-reorder list; only the rows whose props change are drawn again during a drag. */
export const DragRow = memo(DragRowView) as typeof DragRowView;

const styles = StyleSheet.create({
  active: { zIndex: 1 },
  offscreen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
