import { createNavigationCore, type NavigationCore } from './core';

export interface MemoryNavigation extends NavigationCore {
  /** How many times the app asked to be left. */
  exitCount(): number;
}

/** The framework's logic without views: tests drive it through pressTab, pressHardwareBack, ... */
export function createMemoryNavigation(): MemoryNavigation {
  const core = createNavigationCore();
  let exits = 0;
  core.onExit(() => {
    exits += 1;
  });
  return { ...core, exitCount: () => exits };
}
