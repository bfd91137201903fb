import { lazy, type ComponentType } from 'react';
import type { ZIRVODiscoverModalProps } from './ZIRVODiscoverModal';

const NoPrompt: ComponentType<ZIRVODiscoverModalProps> = () => null;

/**
 * The companion-app prompt's code. Should it not come (offline before the app was cached), the
 * prompt is skipped rather than failing Home.
 */
export function loadDiscoverPrompt(): Promise<{ default: ComponentType<ZIRVODiscoverModalProps> }> {
  return import('./ZIRVODiscoverModal').then(
    (module) => ({ default: module.ZIRVODiscoverModal }),
    () => ({ default: NoPrompt }),
  );
}

/** The prompt shows at a few openings only, so its code comes when it is first shown. */
export const DiscoverPrompt = lazy(loadDiscoverPrompt);
