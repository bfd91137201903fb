import type { AlertContract } from './types';

/** Fallback before the screen framework's alert host is mounted: the browser's own dialogs. */
export function createWebAlert(): AlertContract {
  return {
    alert(title, message, buttons) {
      const list = buttons ?? [];
      if (list.length <= 1) {
        window.alert([title, message].filter(Boolean).join('\n\n'));
        list[0]?.onPress?.();
        return;
      }
      const confirmed = window.confirm([title, message].filter(Boolean).join('\n\n'));
      const cancel = list.find((b) => b.style === 'cancel') ?? list[0];
      const other = list.find((b) => b !== cancel) ?? cancel;
      (confirmed ? other : cancel).onPress?.();
    },
  };
}
