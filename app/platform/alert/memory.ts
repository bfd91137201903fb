/*
 * Records alerts in place of drawing them and lets the caller press a button by its text. Entries
 * stay in `shown` after a press, so pressing the same text twice runs its handler twice.
 */
import type { AlertButton, AlertContract } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface MemoryAlert extends AlertContract {
  shown: ShownAlert[];
  /** Presses the button with this text on the last alert shown. */
  press(text: string): void;
}

export function createMemoryAlert(): MemoryAlert {
  const memory: MemoryAlert = {
    shown: [],
    alert(title, message, buttons) {
      memory.shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
    },
    press(text) {
      // With nothing shown, `last` is undefined and the lookup ends in the same error as an
      // unknown text.
      const last = memory.shown[memory.shown.length - 1];
      const button = last?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" on the last alert`);
      button.onPress?.();
    },
  };
  return memory;
}
