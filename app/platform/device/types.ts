export interface WindowSize {
  width: number;
  height: number;
}

/** What the app needs to know of the device it runs on. */
export interface DeviceContract {
  isTablet(): boolean;
  getVersion(): string;
  getBuildNumber(): string;
  /** "android", "ios" or "web". */
  osName: string;
  getWindowSize(): WindowSize;
  addWindowSizeListener(listener: (size: WindowSize) => void): () => void;
}
