/** Links: the one the app was opened with, incoming ones, and opening addresses. */
export interface LinkingContract {
  getInitialURL(): Promise<string | null>;
  /** Returns the unsubscribe function. */
  addEventListener(listener: (url: string) => void): () => void;
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}
