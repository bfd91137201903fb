import { useLayoutEffect, useRef } from 'react';
import { useKeyedRefs } from './keyedRefs';
import { screenStart } from './screenFocus';

/**
 * Keyboard and screen-reader users stay in the top layer (the alert, else the top modal, else the
 * tabs with the overlay): every other layer is inert. Focus moves into a layer that opens, and
 * back to where it was when that layer closes, so closing the full player or an alert does not
 * drop the focus onto the page's body.
 */
export function useFocusLayers(top: string): (key: string) => (node: unknown) => void {
  // react-native-web hands the DOM node of a View to its ref.
  const { nodes, refFor } = useKeyedRefs<HTMLElement>();
  const returnTo = useRef(new Map<string, HTMLElement>());
  const known = useRef(new Set<string>());
  const shownTop = useRef<string | null>(null);


  useLayoutEffect(() => {
    for (const [key, node] of nodes.current) node.toggleAttribute('inert', key !== top);
    const before = shownTop.current;
    const opened = !known.current.has(top);
    const saved = before === null ? undefined : returnTo.current.get(before);
    known.current = new Set(nodes.current.keys());
    for (const key of [...returnTo.current.keys()]) if (!known.current.has(key)) returnTo.current.delete(key);
    if (before === top) return;
    shownTop.current = top;
    if (before === null) return;
    if (opened) {
      const active = document.activeElement;
      // Opened from a control that is gone (an alert's button): back to where that layer came from.
      const back = active instanceof HTMLElement && active !== document.body && active.isConnected ? active : saved;
      if (back) returnTo.current.set(top, back);
      const layer = nodes.current.get(top);
      if (layer) {
        if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
        layer.focus({ preventScroll: true });
      }
      return;
    }
    returnTo.current.delete(before);
    if (saved?.isConnected && !saved.closest('[inert]')) {
      saved.focus({ preventScroll: true });
      return;
    }
    // Nothing to go back to (a layer shown at start-up): the start of the screen now on top.
    const layer = nodes.current.get(top);
    const start = layer ? screenStart(layer) : undefined;
    if (start) {
      if (!start.hasAttribute('tabindex')) start.tabIndex = -1;
      start.focus();
    }
  });

  return refFor;
}
