/** Connection information as the reachability service reports it. */
export interface NetInfoState {
  /** "none", "wifi", "cellular", "ethernet", "unknown", ... */
  type: string;
  isConnected: boolean;
}

export interface NetInfoContract {
  fetch(): Promise<NetInfoState>;
  /** Returns the unsubscribe function. */
  addEventListener(listener: (state: NetInfoState) => void): () => void;
  /** False where the platform never tells wifi from another link: its type is then always a guess. */
  canTellLinkType(): boolean;
}
