/**
 * Tells a browser which touch moves it may keep for itself (scrolling) on a view's node, so that the
 * others reach the view's gesture. Nodes without a style (phones) are left alone.
 */
export function setTouchAction(node: unknown, value: 'none' | 'pan-y'): void {
  (node as { style?: { setProperty?(name: string, value: string): void } } | null)?.style?.setProperty?.(
    'touch-action',
    value,
  );
}
