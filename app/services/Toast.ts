import type { ToastContract } from '../platform/toast/types';

/** The platform's short and long notice durations, in milliseconds. */
export const SHORT = 2000;
export const LONG = 3500;

/** A short notice over the screens, through the platform's toast (drawn by the screen framework's root on the web). */
export const Toast = {
  SHORT,
  LONG,
  show(toast: ToastContract, message: string, duration: number = SHORT): void {
    toast.show(message, duration);
  },
};
