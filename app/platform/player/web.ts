import type { NativePlayerModule } from './types';

export function createWebPlayer(): NativePlayerModule {
  return {};
}
