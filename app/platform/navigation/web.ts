import { createNavigationCore } from './core';
import type { NavigationContract } from './types';

export function createWebNavigation(): NavigationContract {
  return createNavigationCore();
}
