import type { AlertButton, AlertContract } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/** Alerts wait in a queue that the screen framework's root draws, one at a time. */
export interface WebAlert extends AlertContract {
  current(): PendingAlert | null;
  subscribe(listener: () => void): () => void;
  /** Closes the alert, then runs the button's handler. */
  press(id: number, buttonIndex: number): void;
  /** Closes a cancelable alert without a button (back press, tap outside). */
  cancel(id: number): boolean;
}

export function createWebAlert(): WebAlert {
  let queue: PendingAlert[] = [];
  let sequence = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const remove = (id: number) => {
    const found = queue.find((a) => a.id === id);
    if (found) {
      queue = queue.filter((a) => a !== found);
      changed();
    }
    return found;
  };
  return {
    alert(title, message, buttons, options) {
      const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
      queue = [...queue, { id: ++sequence, title, message, buttons: list, cancelable: options?.cancelable ?? true }];
      changed();
    },
    current: () => queue[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press(id, buttonIndex) {
      const found = remove(id);
      found?.buttons[buttonIndex]?.onPress?.();
    },
    cancel(id) {
      if (!queue.find((a) => a.id === id)?.cancelable) return false;
      return remove(id) !== undefined;
    },
  };
}
