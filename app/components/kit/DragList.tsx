/*
 * Draws rows in a scroll view and lets them be reordered. Rows pass gestures and steps to one
 * shared DragSession, which reports back the drag's state, the dragged row's distance and the
 * pointer's height; an AutoScroller receives that height and tells the session how far it
 * scrolled. The list never changes the order itself: it hands onReorder to the session and shows a
 * new order once data changes.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { DragRow, type DragRowRenderInfo } from './DragRow';
import { DragSession, type DragState } from './dragSession';
import { AutoScroller, type ScrollableView } from './autoScroll';
import { shiftOf } from './reorder';



export type DragListRenderInfo<T> = DragRowRenderInfo<T>;

export interface DragListProps<T> {
  data: readonly T[];
  keyExtractor(item: T, index: number): string;
  renderItem(info: DragListRenderInfo<T>): ReactElement;
  /** The new order, as the rows' former positions; the list shows `data` as given until it changes. */
  onReorder(order: number[]): void;
  rowAccessibilityLabel?(item: T, index: number): string;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  showsVerticalScrollIndicator?: boolean;
  /** False stops the list from bouncing past its ends (phones). */
  bounces?: boolean;
}

/** A list whose rows are reordered by dragging their handle, by Alt+arrows on a focused row, or by screen-reader actions. */
export function DragList<T>({
  data,
  keyExtractor,
  renderItem,
  onReorder,
  rowAccessibilityLabel,
  ListHeaderComponent,
  ListFooterComponent,
  style,
  testID,
  showsVerticalScrollIndicator,
  bounces,
}: DragListProps<T>) {
  // Null when nothing is dragged. While set, scrolling by touch is off, the row at drag.from
  // follows dragY and the others take their offset from shiftOf.
  const [drag, setDrag] = useState<DragState | null>(null);
  const [dragY, setDragY] = useState(0);
  // One pair for the list's whole life. Each needs the other, so the scroller's callback looks the
  // session up in a holder filled just after; reorder starts as a no-op because the real onReorder
  // comes with each sync.
  const [{ session, scroller }] = useState(() => {
    const scrolling: { session?: DragSession } = {};
    const autoScroller = new AutoScroller((by) => scrolling.session?.scrolled(by));
    scrolling.session = new DragSession({ show: setDrag, follow: setDragY, reorder: () => undefined, pointer: (y) => autoScroller.pointer(y) });
    return { session: scrolling.session, scroller: autoScroller };
  });
  // Stops the scroller when the list unmounts, so it does not go on driving a list that is gone.
  useEffect(() => () => scroller.stop(), [scroller]);
  const keys = data.map((item, index) => keyExtractor(item, index));
  // One string compares by content, whereas a new array would run the effects below on every
  // render. It is split again on line breaks, so a key must not contain one.
  const keyList = keys.join('\n');

  useEffect(() => {
    // An empty string would split into one empty key, so an empty list is handled apart.
    session.sync(keyList === '' ? [] : keyList.split('\n'), onReorder);
  }, [session, keyList, onReorder]);

  // A row moved from the keyboard keeps the focus once the list shows the new order.
  useEffect(() => {
    // Declared after the sync effect, so it runs once the session has been given the new keys; a
    // key without a mounted row is ignored.
    const key = session.takeFocusKey();
    if (key) (session.nodes.get(key) as { focus?(): void } | undefined)?.focus?.();
  }, [session, keyList]);
  // Where a row moved by a step now stands, said politely.
  const [moved, setMoved] = useState('');

  return (
    <>
      <View role="status" accessibilityLiveRegion="polite" style={styles.offscreen}>
        <Text>{moved}</Text>
      </View>
      <ScrollView
        ref={(node: unknown) => {
          scroller.attach(node as ScrollableView | null);
        }}
        style={style}
        testID={testID}
        scrollEnabled={!drag}
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          scroller.setOffset(event.nativeEvent.contentOffset.y);
        }}
        onLayout={(event) => {
          scroller.setHeight(event.nativeEvent.layout.height);
        }}
        onContentSizeChange={(_width, height) => {
          scroller.setContentHeight(height);
        }}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        bounces={bounces}
      >
        {ListHeaderComponent}
        {data.map((item, index) => (
          <DragRow
            key={keys[index]}
            session={session}
            rowKey={keys[index]}
            item={item}
            index={index}
            count={data.length}
            isActive={drag?.from === index}
            offset={!drag ? 0 : drag.from === index ? dragY : shiftOf(index, drag.from, drag.to, drag.height)}
            label={rowAccessibilityLabel?.(item, index)}
            announce={setMoved}
            renderItem={renderItem}
          />
        ))}
        {ListFooterComponent}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
