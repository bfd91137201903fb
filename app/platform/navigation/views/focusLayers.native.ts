import { useLayoutEffect, useRef } from 'react';
import { useKeyedRefs } from './keyedRefs';
import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { useFocusLayers as BrowserFocusLayers } from './focusLayers';

type Node = Parameters<typeof findNodeHandle>[0];

/**
 * On a phone a modal's view is accessibilityViewIsModal, so the screen reader keeps to the top
 * layer by itself; what is left is handing it the focus: a layer that opens, or the one under a
 * layer that closed, takes the screen reader's focus.
 */
export const useFocusLayers: typeof BrowserFocusLayers = (top) => {
  const { nodes, refFor } = useKeyedRefs<Node>();
  const shownTop = useRef<string | null>(null);


  useLayoutEffect(() => {
    const before = shownTop.current;
    if (before === top) return;
    shownTop.current = top;
    if (before === null) return;
    const node = nodes.current.get(top);
    const tag = node ? findNodeHandle(node) : null;
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  });

  return refFor;
};
