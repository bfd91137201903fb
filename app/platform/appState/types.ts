export type AppStateStatus = 'active' | 'inactive' | 'background';

/** Whether the app is in the foreground. */
export interface AppStateContract {
  currentState(): AppStateStatus;
  /** Returns the unsubscribe function. */
  addChangeListener(listener: (state: AppStateStatus) => void): () => void;
}
