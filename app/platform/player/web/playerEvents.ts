import { PLAYER_CHANGE_EVENT, type NativePlayerModule, type PlayerEvent, type PlayerEventListener } from '../types';

export interface PlayerEvents {
  emit(event: PlayerEvent): void;
  addListener: NativePlayerModule['addListener'];
}

/** The listeners of the player's "change" events. */
export function createPlayerEvents(): PlayerEvents {
  const listeners: PlayerEventListener[] = [];
  return {
    emit(event) {
      // Like a native bridge, events reach the app after the code that caused them has finished.
      queueMicrotask(() => {
        for (const listener of listeners.slice()) {
          try {
            listener(event);
          } catch {
            // One listener's failure must not keep the others from hearing the event.
          }
        }
      });
    },
    addListener(eventName, listener) {
      if (eventName !== PLAYER_CHANGE_EVENT || typeof listener !== 'function') return { remove: () => undefined };
      listeners.push(listener);
      return {
        remove() {
          const at = listeners.indexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
  };
}
