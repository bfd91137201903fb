import type { DeviceContract, WindowSize } from './types';

// A browser window whose shorter side is at least this wide is laid out as a tablet.
const TABLET_MIN_SHORT_SIDE = 600;

const readSize = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

export function createWebDevice(version: string, buildNumber: string): DeviceContract {
  return {
    isTablet: () => Math.min(window.innerWidth, window.innerHeight) >= TABLET_MIN_SHORT_SIDE,
    getVersion: () => version,
    getBuildNumber: () => buildNumber,
    osName: 'web',
    getWindowSize: readSize,
    addWindowSizeListener(listener) {
      const onResize = () => listener(readSize());
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    },
  };
}
