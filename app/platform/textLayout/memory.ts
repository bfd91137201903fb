import type { TextLayoutContract } from './types';

export interface TextBox {
  width?: number;
  height: number;
  /** The height of the whole text at that width. */
  wholeHeight: number;
}

export interface MemoryTextLayout extends TextLayoutContract {
  /**
   * Lays a watched text out as a browser would: its box (a width of 390 unless given) and its whole
   * text's height. As in a browser, only a new size is seen once the text has been read: a new text
   * in a box of the same size tells nothing unless the caller watches it again. A height of 0 is a
   * text in a hidden tab, with nothing to tell.
   */
  layOut(node: unknown, box: TextBox): void;
  /** Whether the text in `node` is watched now. */
  isWatched(node: unknown): boolean;
}

interface Watch {
  onChange(overflows: boolean): void;
  size?: string;
  last?: boolean;
}

/**
 * Texts that a test lays out by hand. `watchesOverflow: false` stands for a phone, whose callers
 * measure their own way.
 */
export function createMemoryTextLayout({ watchesOverflow = true }: { watchesOverflow?: boolean } = {}): MemoryTextLayout {
  const watched = new Map<unknown, Watch>();
  return {
    watchesOverflow,
    watchOverflow(node, onChange) {
      const watch: Watch = { onChange };
      watched.set(node, watch);
      return () => {
        if (watched.get(node) === watch) watched.delete(node);
      };
    },
    layOut(node, { width = 390, height, wholeHeight }) {
      const watch = watched.get(node);
      const size = `${width}x${height}`;
      if (!watch || watch.size === size) return;
      watch.size = size;
      if (width <= 0 || height <= 0) return;
      const overflows = wholeHeight > height;
      if (overflows === watch.last) return;
      watch.last = overflows;
      watch.onChange(overflows);
    },
    isWatched: (node) => watched.has(node),
  };
}
