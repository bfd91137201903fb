import type { TextLayoutContract } from './types';

interface Watch {
  onChange(overflows: boolean): void;
  last?: boolean;
}

/**
 * A cut text (react-native-web clamps it with -webkit-line-clamp) keeps its hidden lines in its
 * scroll height: one read of its own node tells, with no copy of the text laid out beside it. One
 * resize observer watches every text, and reads them when the page has just been laid out, when a
 * read costs nothing.
 */
export function createWebTextLayout(): TextLayoutContract {
  const watched = new Map<Element, Watch>();
  let observer: ResizeObserver | undefined;

  // Every text read first, then told: what a callback changes cannot make the next read lay the
  // page out again.
  const check = (nodes: Iterable<Element>) => {
    const changed: Array<[Element, Watch, boolean]> = [];
    for (const node of nodes) {
      const watch = watched.get(node);
      const overflows = watch ? readOverflow(node) : undefined;
      if (!watch || overflows === undefined || overflows === watch.last) continue;
      watch.last = overflows;
      changed.push([node, watch, overflows]);
    }
    for (const [node, watch, overflows] of changed) if (watched.get(node) === watch) watch.onChange(overflows);
  };

  const start = () => {
    observer = new ResizeObserver((entries) => check(entries.map((entry) => entry.target)));
    // A face arriving lays the texts out again, not always at another size.
    document.fonts?.addEventListener?.('loadingdone', () => check([...watched.keys()]));
    return observer;
  };

  return {
    watchesOverflow: typeof ResizeObserver === 'function',
    watchOverflow(node, onChange) {
      if (typeof ResizeObserver !== 'function' || !(node instanceof Element)) return () => {};
      const watch: Watch = { onChange };
      watched.set(node, watch);
      (observer ?? start()).observe(node);
      return () => {
        if (watched.get(node) !== watch) return;
        watched.delete(node);
        observer?.unobserve(node);
      };
    },
  };
}

/** Whether the text runs past its box; undefined while it has no size (not laid out, or hidden). */
function readOverflow(node: Element): boolean | undefined {
  const { clientHeight, clientWidth } = node;
  if (clientHeight === 0 || clientWidth === 0) return undefined;
  // Rounding may leave a pixel between the two for a text that fits; a hidden line is many more.
  return node.scrollHeight > clientHeight + 1 || node.scrollWidth > clientWidth + 1;
}
