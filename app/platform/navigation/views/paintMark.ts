/**
 * Puts a mark on the page's performance timeline once the frame that shows what was just committed
 * has been painted: the callback of the next animation frame runs before that paint, a message
 * posted from it after. The start-up benchmark reads these marks, for the app and its bare page
 * alike. Once per name. What waits for that frame in the page itself is told directly
 * (`whenPainted`): a page whose performance timeline keeps no marks (a faked clock) still gets on.
 */
export function markWhenPainted(name: string): void {
  if (asked.has(name)) return;
  asked.add(name);
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    painted(name);
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      painted(name);
    };
    channel.port2.postMessage(null);
  });
}

const asked = new Set<string>();
const done = new Set<string>();
const waiting = new Map<string, Set<() => void>>();

function painted(name: string): void {
  if (done.has(name)) return;
  done.add(name);
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function' && performance.getEntriesByName(name, 'mark').length === 0) {
    performance.mark(name);
  }
  const runs = waiting.get(name);
  waiting.delete(name);
  for (const run of runs ?? []) run();
}

/** Calls `run` once the frame of `name` is painted (at once if it was); returns what cancels it. */
export function whenPainted(name: string, run: () => void): () => void {
  if (done.has(name)) {
    run();
    return () => {};
  }
  let runs = waiting.get(name);
  if (!runs) waiting.set(name, (runs = new Set()));
  const once = () => run();
  runs.add(once);
  return () => void waiting.get(name)?.delete(once);
}

/** The mark of the first frame that shows the tab bar. */
export const TAB_BAR_PAINTED = 'zirvo:tab-bar-painted';
