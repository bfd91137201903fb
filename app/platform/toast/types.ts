/** A short notice shown over the screens for a moment. */
export interface ToastContract {
  show(message: string, durationMs?: number): void;
}
