import { useEffect, useRef, type ComponentType } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';
import { useLatest } from '../../components/useLatest';

/**
 * The list's cells tell it where they stand from their layout reports. On the web a view reports
 * only a change of its own size, not a move: when a cell above grows or shrinks (a description
 * measured, then cut to two lines), the cells below it move without telling, the list works from
 * stale positions and stops drawing further cells. So whenever a cell or the header changes size,
 * the drawn cells after it measure themselves again and report where they now stand. The cells
 * before it have not moved: a cell drawn at the end while scrolling down costs the others nothing.
 */
export interface CellLayouts {
  /**
   * The cell at `index` changed size (the header, without one): the drawn cells after it measure
   * themselves again, once per burst.
   */
  resized(index?: number): void;
  /** A drawn cell, with where it stands in the list now. */
  add(indexOf: () => number, remeasure: () => void): () => void;
  /** The focus came into the cell at `index`. */
  focused(index: number): void;
  onFocus(listener: (index: number) => void): () => void;
}

export function createCellLayouts(): CellLayouts {
  const cells = new Map<() => void, () => number>();
  const focusListeners = new Set<(index: number) => void>();
  let pending: ReturnType<typeof setTimeout> | null = null;
  // The first cell of the burst that changed size; -1 for the header.
  let from = Infinity;
  return {
    resized(index = -1) {
      from = Math.min(from, index);
      if (pending) return;
      pending = setTimeout(() => {
        const after = from;
        pending = null;
        from = Infinity;
        for (const [remeasure, indexOf] of [...cells]) if (indexOf() > after) remeasure();
      }, 0);
    },
    add(indexOf, remeasure) {
      cells.set(remeasure, indexOf);
      return () => cells.delete(remeasure);
    },
    focused(index) {
      for (const listener of [...focusListeners]) listener(index);
    },
    onFocus(listener) {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
  };
}

/** The cell view of a list whose cells report their moves, and the focus coming in, through `layouts`. */
export function cellRendererFor<T>(layouts: CellLayouts): ComponentType<CellRendererProps<T>> {
  function EpisodeCell({ onLayout, children, style, onFocusCapture, index }: CellRendererProps<T>) {
    const viewRef = useRef<View>(null);
    const onLayoutRef = useLatest(onLayout);
    const indexRef = useLatest(index);
    const last = useRef<{ y: number; height: number } | null>(null);

    useEffect(
      () =>
        layouts.add(() => indexRef.current, () => {
          viewRef.current?.measure((x, y, width, height) => {
            const seen = last.current;
            if (seen && seen.y === y && seen.height === height) return;
            last.current = { y, height };
            onLayoutRef.current?.({ nativeEvent: { layout: { x, y, width, height } } } as LayoutChangeEvent);
          });
        }),
      [onLayoutRef, indexRef],
    );

    const reportLayout = (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      const sizeChanged = last.current?.height !== height;
      last.current = { y, height };
      onLayout?.(event);
      if (sizeChanged) layouts.resized(index);
    };

    const focused = (event: unknown) => {
      (onFocusCapture as ((event: unknown) => void) | undefined)?.(event);
      layouts.focused(index);
    };

    return (
      // The list keeps a focused cell drawn through this handler, which the native view types lack.
      <View ref={viewRef} style={style} {...({ onFocusCapture: focused } as object)} onLayout={reportLayout}>
        {children}
      </View>
    );
  }
  return EpisodeCell;
}
