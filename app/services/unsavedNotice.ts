import type { ToastContract } from '../platform/toast/types';
import { translate } from '../texts';
import { Toast } from './Toast';

/** Tells the listener that changes could not be stored: once, until writes succeed again. */
export interface UnsavedNotice {
  failed(): void;
  recovered(): void;
}

export function createUnsavedNotice(toast: ToastContract): UnsavedNotice {
  let told = false;
  return {
    failed() {
      if (told) return;
      told = true;
      Toast.show(toast, translate('error.notSaved'), Toast.LONG);
    },
    recovered() {
      told = false;
    },
  };
}
