/*
 * A scriptable device with a fixed version and build number, whose tablet flag and window size can
 * be changed after creation. Resizing stores the new size before calling listeners, so one that
 * asks for the size gets the new value.
 */
import type { DeviceContract, WindowSize } from './types';

export interface MemoryDevice extends DeviceContract {
  tablet: boolean;
  resize(size: WindowSize): void;
}

export function createMemoryDevice(options: Partial<{ tablet: boolean; size: WindowSize; osName: string }> = {}): MemoryDevice {
  const listeners = new Set<(size: WindowSize) => void>();
  let size = options.size ?? { width: 375, height: 812 };
  const device: MemoryDevice = {
    tablet: options.tablet ?? false,
    isTablet: () => device.tablet,
    getVersion: () => '1.0.0',
    getBuildNumber: () => '1',
    osName: options.osName ?? 'android',
    getWindowSize: () => size,
    resize(next) {
      size = next;
      for (const listener of [...listeners]) listener(next);
    },
    addWindowSizeListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return device;
}
