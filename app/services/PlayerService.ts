import type { NativePlayerModule } from '../platform/player/types';

// Placeholder until the player service is built: it only keeps the native module.
export class PlayerService {
  constructor(readonly nativeModule: NativePlayerModule) {}
}

export function createPlayerService(nativeModule: NativePlayerModule): PlayerService {
  return new PlayerService(nativeModule);
}
