import { useEffect, useState, type ComponentType } from 'react';
import type { WindowSize } from '../platform/device/types';
import { getAppServices } from '../services/appServices';

export interface OrientationProps {
  orientation: 'LANDSCAPE' | 'PORTRAIT';
  isPortrait: boolean;
  isLandscape: boolean;
  isTablet: boolean;
  windowWidth: number;
  windowHeight: number;
}

/** Wider than high is landscape; a square window is portrait. */
export function orientationOf({ width, height }: WindowSize): Omit<OrientationProps, 'isTablet'> {
  const orientation = width > height ? 'LANDSCAPE' : 'PORTRAIT';
  return {
    orientation,
    isPortrait: orientation === 'PORTRAIT',
    isLandscape: orientation === 'LANDSCAPE',
    windowWidth: width,
    windowHeight: height,
  };
}

/**
 * Hands the wrapped component its orientation and window size. Only tablets follow the window:
 * phones are held in portrait, so their first reading stays.
 */
export function withOrientation<P extends OrientationProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof OrientationProps> & Partial<OrientationProps>> {
  function WithOrientation(props: Omit<P, keyof OrientationProps> & Partial<OrientationProps>) {
    // Read when the wrapper is made, not when the module is imported: app services come later.
    const [device] = useState(() => getAppServices().platform.device);
    const [isTablet] = useState(() => device.isTablet());
    const [orientation, setOrientation] = useState(() => orientationOf(device.getWindowSize()));

    useEffect(() => {
      if (!isTablet) return undefined;
      setOrientation(orientationOf(device.getWindowSize()));
      return device.addWindowSizeListener((size) => setOrientation(orientationOf(size)));
    }, [device, isTablet]);

    // The component's own properties win on a clash.
    const merged = { ...orientation, isTablet, ...props } as P;
    return <Wrapped {...merged} />;
  }
  WithOrientation.displayName = `withOrientation(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithOrientation;
}

export default withOrientation;
