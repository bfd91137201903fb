/**
 * Says on a button's node that it does nothing now, for browsers' screen readers. react-native-web
 * reads no `accessibilityState`, and its own `aria-disabled` on a button also disables the button
 * element, which takes it out of the Tab order and drops a focus it held. Phones read the state
 * prop; their nodes have no attributes and are left alone.
 */
export function markUnavailable(node: unknown, unavailable: boolean): void {
  const element = node as { setAttribute?(name: string, value: string): void; removeAttribute?(name: string): void } | null;
  if (unavailable) element?.setAttribute?.('aria-disabled', 'true');
  else element?.removeAttribute?.('aria-disabled');
}
