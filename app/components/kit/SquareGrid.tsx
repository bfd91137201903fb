import { useState, type ReactElement } from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { cellSide, isInLastRow, toRows } from './grid';
import { buildOs, isAndroid } from '../../platform/detection';

export interface SquareGridProps<T> {
  data: readonly T[];
  columns: number;
  spacing: number;
  keyExtractor(item: T, index: number): string;
  renderItem(info: { item: T; index: number; size: number }): ReactElement;
  /** Added below each cell of the last row (room for the mini player, for one). */
  lastRowExtraBottomMargin?: number;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  onEndReached?(): void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Row<T> {
  key: string;
  start: number;
  items: T[];
}

// Android lays out whole pixels; elsewhere the cells share the width exactly.
const ROUND_DOWN = isAndroid(buildOs);

/** Square cells in rows, their side computed from the width the grid is given. */
export function SquareGrid<T>({
  data,
  columns,
  spacing,
  keyExtractor,
  renderItem,
  lastRowExtraBottomMargin = 0,
  ListHeaderComponent,
  ListFooterComponent,
  onEndReached,
  contentContainerStyle,
  style,
  testID,
}: SquareGridProps<T>) {
  const [width, setWidth] = useState(0);
  const side = cellSide(width, columns, spacing, ROUND_DOWN);
  const rows: Row<T>[] = toRows(data, columns).map((items, r) => {
    const start = r * Math.max(1, Math.floor(columns));
    return { key: keyExtractor(items[0], start), start, items };
  });

  const renderRow = ({ item: row, index: r }: ListRenderItemInfo<Row<T>>) => (
    <View style={{ flexDirection: 'row', marginTop: r === 0 ? 0 : spacing }}>
      {row.items.map((item, i) => {
        const index = row.start + i;
        const last = isInLastRow(index, data.length, columns);
        return (
          <View
            key={keyExtractor(item, index)}
            style={{
              width: side,
              height: side,
              marginLeft: i === 0 ? 0 : spacing,
              marginBottom: last ? lastRowExtraBottomMargin : 0,
            }}
          >
            {renderItem({ item, index, size: side })}
          </View>
        );
      })}
    </View>
  );

  return (
    <FlatList
      data={side > 0 ? rows : []}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      onLayout={(e: LayoutChangeEvent) => {
        // A hidden tab lays the grid out at no width: no measure, or every tile would mount again.
        const measured = e.nativeEvent.layout.width;
        if (measured > 0) setWidth(measured);
      }}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      onEndReached={onEndReached ? () => onEndReached() : undefined}
      contentContainerStyle={contentContainerStyle}
      style={style}
      testID={testID}
    />
  );
}
