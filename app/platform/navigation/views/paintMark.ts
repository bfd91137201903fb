/**
 * Puts a mark on the page's performance timeline once the frame that shows what was just committed
 * has been painted: the callback of the next animation frame runs before that paint, a message
 * posted from it after. The start-up benchmark reads these marks, for the app and its bare page
 * alike. Once per name.
 */
export function markWhenPainted(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return;
  if (performance.getEntriesByName(name, 'mark').length > 0) return;
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
    };
    channel.port2.postMessage(null);
  });
}

/** The mark of the first frame that shows the tab bar. */
export const TAB_BAR_PAINTED = 'zirvo:tab-bar-painted';
