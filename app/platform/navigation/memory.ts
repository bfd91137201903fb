import type { NavigationContract } from './types';

export function createMemoryNavigation(): NavigationContract {
  return {};
}
