import type { ToastContract } from './types';

/** Fallback before the screen framework's toast host is mounted. */
export function createWebToast(): ToastContract {
  return {
    show(message) {
      console.info(message);
    },
  };
}
