import type { NavigationContract } from './platform/navigation/types';
import type { DeviceContract } from './platform/device/types';
import type { AppStore } from './store';

// Placeholder until the screen registry and the tab layout are built.
export function registerScreens(_navigation: NavigationContract, _store: AppStore): void {}

export function startTabBasedApp(_navigation: NavigationContract, _device: DeviceContract): void {}
