import type { NativePlayerModule } from './types';

export function createMemoryPlayer(): NativePlayerModule {
  return {};
}
