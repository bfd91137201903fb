import type { PlayerSettings } from '../types';

// What the player of one tab tells the players of the app's other tabs in the same browser.
export type TabMessage =
  /** This tab started to sound: the others fall silent. */
  | { kind: 'playing' }
  /** A setting changed here and is stored. */
  | { kind: 'setting'; name: keyof PlayerSettings; value: boolean }
  /** The record of a download changed in the database (or left it). */
  | { kind: 'download'; id: string };

export interface TabChannel {
  post(message: TabMessage): void;
  /** Hears the other tabs' messages, never this tab's own; returns the unsubscribe function. */
  subscribe(listener: (message: TabMessage) => void): () => void;
}

const NO_CHANNEL: TabChannel = { post: () => undefined, subscribe: () => () => undefined };

/** A BroadcastChannel; a browser without one has a single tab as far as the player knows. */
export function browserTabChannel(name = 'kvel-player'): TabChannel {
  if (typeof BroadcastChannel === 'undefined') return NO_CHANNEL;
  const channel = new BroadcastChannel(name);
  return {
    post(message) {
      try {
        channel.postMessage(message);
      } catch {
        // A closed channel (the page is leaving) has nobody left to tell.
      }
    },
    subscribe(listener) {
      const onMessage = (event: MessageEvent) => {
        const message = event.data as TabMessage | null;
        if (message && typeof message === 'object' && typeof message.kind === 'string') listener(message);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

/** Channels of tabs in one test: what one posts, every other hears. */
export function memoryTabChannels(): () => TabChannel {
  const tabs = new Set<(message: TabMessage) => void>();
  return () => {
    const mine = new Set<(message: TabMessage) => void>();
    const deliver = (message: TabMessage) => {
      for (const listener of mine) listener(message);
    };
    tabs.add(deliver);
    return {
      post(message) {
        for (const tab of tabs) if (tab !== deliver) queueMicrotask(() => tab(message));
      },
      subscribe(listener) {
        mine.add(listener);
        return () => mine.delete(listener);
      },
    };
  };
}

/** Silences this tab's player when another one starts to sound, and tells the others when it does. */
export function oneTabPlays(
  channel: TabChannel,
  player: { addListener(event: 'change', listener: (event: { type: string; data?: unknown }) => void): unknown; silence(): void; isSounding(): boolean },
): void {
  let wasPlaying = false;
  player.addListener('change', (event) => {
    if (event.type !== 'stateChange') return;
    const playing = (event.data as { state?: unknown } | undefined)?.state === 'Playing';
    if (playing && !wasPlaying) channel.post({ kind: 'playing' });
    wasPlaying = playing;
  });
  channel.subscribe((message) => {
    if (message.kind === 'playing' && player.isSounding()) player.silence();
  });
}
