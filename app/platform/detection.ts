import type { DeviceContract } from './device/types';

// The few questions about where the app runs, answered in one place. The device's `osName` tells
// the system (a test's in-memory device can be any of them); `buildOs` is the system the build
// was made for, for the few modules that cannot reach the device. Where and from which address
// the app is served is computed below everything, in config, because the build settings need it too.
export { servedHost, servedOrigin } from '../config/origin';
export { buildOs } from './buildOs';

type System = string | Pick<DeviceContract, 'osName'>;

const osNameOf = (system: System) => (typeof system === 'string' ? system : system.osName);

export const isIos = (system: System) => osNameOf(system) === 'ios';

export const isAndroid = (system: System) => osNameOf(system) === 'android';
