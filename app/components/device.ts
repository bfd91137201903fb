import { getAppServices } from '../services/appServices';

/** Whether this device is a tablet; device information never changes during a launch. */
export function isTabletDevice(): boolean {
  return getAppServices().platform.device.isTablet();
}
