import type { PlayerState } from '../types';

// The system media controls (lock screen, keyboard media keys, the browser's media hub), through
// the Media Session API where the browser has it.

export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  stop(): void;
  previousTrack(): void;
  nextTrack(): void;
  seek(seconds: number): void;
  /** The speed the sound goes at, so the system's position runs with it. */
  playbackRate?(): number;
}

export interface MediaSessionBridge {
  update(state: PlayerState): void;
  hide(): void;
}

type MetadataConstructor = new (init: { title: string; artist: string; album?: string; artwork?: Array<{ src: string }> }) => MediaMetadata;

const SEEK_STEP = 10;

export function createMediaSessionBridge(
  handlers: MediaSessionHandlers,
  session: MediaSession | undefined = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined,
  Metadata: MetadataConstructor | undefined = typeof MediaMetadata !== 'undefined' ? MediaMetadata : undefined,
): MediaSessionBridge {
  if (!session) return { update: () => undefined, hide: () => undefined };
  const actions: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
    ['play', () => handlers.play()],
    ['pause', () => handlers.pause()],
    ['stop', () => handlers.stop()],
    ['previoustrack', () => handlers.previousTrack()],
    ['nexttrack', () => handlers.nextTrack()],
    ['seekbackward', (details) => handlers.seek(-(details.seekOffset ?? SEEK_STEP))],
    ['seekforward', (details) => handlers.seek(details.seekOffset ?? SEEK_STEP)],
  ];
  for (const [action, handler] of actions) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // A browser that does not know an action simply goes without it.
    }
  }

  let shown = '';
  const hide = () => {
    shown = '';
    session.metadata = null;
    session.playbackState = 'none';
  };

  return {
    update(state) {
      if (!state.trackTitle || !Metadata) {
        hide();
        return;
      }
      const key = `${state.trackTitle}\n${state.trackSubtitle}\n${state.trackImage}`;
      if (key !== shown) {
        shown = key;
        session.metadata = new Metadata({
          title: state.trackTitle,
          artist: state.trackSubtitle,
          artwork: state.trackImage ? [{ src: state.trackImage }] : [],
        });
      }
      session.playbackState = state.state === 'Playing' || state.state === 'Connecting' ? 'playing' : 'paused';
      if (!state.isLive && state.playbackDuration > 0 && typeof session.setPositionState === 'function') {
        try {
          session.setPositionState({
            duration: state.playbackDuration,
            position: Math.min(Math.max(state.currentPlaybackTime, 0), state.playbackDuration),
            playbackRate: handlers.playbackRate?.() ?? 1,
          });
        } catch {
          // An inconsistent position is not worth disturbing playback for.
        }
      }
    },
    hide,
  };
}
