import type {
  NativeFilesMap,
  NativePlayerModule,
  NowPlayingAnswer,
  PlayerEvent,
  PlayerEventListener,
  PlayerSettings,
  PlayerState,
  PreviousPlayPositions,
} from './types';
// The fake starts from the same neutral records as the app's own copy.
import { createDefaultPlayerSettings, createDefaultPlayerState } from './records';

/** A complete state record with the module's neutral values. */
export function makeNativePlayerState(overrides: Partial<PlayerState> = {}): PlayerState {
  return { ...createDefaultPlayerState(), ...overrides };
}

const SETTERS = {
  setWifiOnly: 'wifiOnly',
  setDownloadWifiOnly: 'downloadWifiOnly',
  setPodcastAutoPlay: 'podcastAutoPlay',
  setFavoritesAutoPlay: 'favoritesAutoPlay',
  setCustomPlaylistAutoPlay: 'customPlaylistAutoPlay',
  setDownloadsPageAutoPlay: 'downloadsPageAutoPlay',
} as const satisfies Record<string, keyof PlayerSettings>;

type SetterName = keyof typeof SETTERS;

/** The methods that answer later. */
export type DeferredMethod =
  | 'getState'
  | 'getFiles'
  | 'getTrackPreviousPlayPositions'
  | 'getSettings'
  | 'getNowPlaying'
  | 'forceUpdatePlayerState'
  | 'getPlaybackRate'
  | 'setPlaybackRate'
  | SetterName;

export interface PlayerCall {
  method: keyof NativePlayerModule;
  args: unknown[];
}

interface Pending {
  method: DeferredMethod;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

export interface MemoryPlayerOptions {
  initialPlayerState?: PlayerState;
  settings?: Partial<PlayerSettings>;
  playbackRate?: number;
  /** Answer every deferred at once with the module's current records instead of waiting to be told. */
  autoAnswer?: boolean;
}

export interface MemoryPlayer extends NativePlayerModule {
  /** Every method call, in order (addListener included). */
  readonly calls: PlayerCall[];
  /** The module's own records: what its deferreds answer with when told to answer without a value. */
  state: PlayerState;
  settings: PlayerSettings;
  files: NativeFilesMap;
  positions: PreviousPlayPositions;
  nowPlaying: NowPlayingAnswer;
  /** The speed the module keeps for episodes; a new fake given the same value stands for a reload. */
  playbackRate: number;
  volume: number;
  pauseAtTrackEnd: boolean;
  autoAnswer: boolean;
  /** Calls of one method, each as its argument list. */
  callsOf(method: keyof NativePlayerModule): unknown[][];
  /** Deferreds of `method` not yet answered. */
  pendingCount(method?: DeferredMethod): number;
  /**
   * Answers the oldest waiting deferred of `method`, with `value` or the module's current record.
   * Returns false when none was waiting.
   */
  answer(method: DeferredMethod, value?: unknown): boolean;
  /** Rejects the oldest waiting deferred of `method`. */
  fail(method: DeferredMethod, reason?: unknown): boolean;
  /** Delivers a change event to every subscriber; anything may be sent, as a real module might. */
  emit(event: PlayerEvent | unknown): void;
  /** Sets the module's state and reports it by a "stateChange". */
  emitState(changes: Partial<PlayerState>): void;
  readonly listenerCount: number;
}

/** A scriptable native player for tests: records calls, answers when told, emits events. */
export function createMemoryPlayer(options: MemoryPlayerOptions = {}): MemoryPlayer {
  const listeners = new Set<PlayerEventListener>();
  const pending: Pending[] = [];
  const initialPlayerState = options.initialPlayerState ?? makeNativePlayerState();

  const record = (method: keyof NativePlayerModule, args: unknown[]) => player.calls.push({ method, args });

  const currentValue = (method: DeferredMethod): unknown => {
    switch (method) {
      case 'getState':
        return { ...player.state };
      case 'getFiles':
        return { ...player.files };
      case 'getTrackPreviousPlayPositions':
        return { ...player.positions };
      case 'getNowPlaying':
        return { ...player.nowPlaying };
      case 'forceUpdatePlayerState':
        return null;
      case 'getPlaybackRate':
      case 'setPlaybackRate':
        return player.playbackRate;
      default:
        return { ...player.settings };
    }
  };

  const settle = (entry: Pending, value: unknown) => {
    // The module reports its state again when it carries out a forced update.
    if (entry.method === 'forceUpdatePlayerState') player.emit({ type: 'stateChange', data: { ...player.state } });
    entry.resolve(value);
  };

  function deferred<T>(method: DeferredMethod, args: unknown[]): Promise<T> {
    record(method, args);
    return new Promise<T>((resolve, reject) => {
      const entry: Pending = { method, resolve: resolve as (value: unknown) => void, reject };
      if (player.autoAnswer) settle(entry, currentValue(method));
      else pending.push(entry);
    });
  }

  const setter = (method: SetterName) => (value: boolean) => {
    // The setting is kept at once; the answer comes when told.
    player.settings = { ...player.settings, [SETTERS[method]]: value };
    return deferred<PlayerSettings>(method, [value]);
  };

  const take = (method: DeferredMethod): Pending | undefined => {
    const index = pending.findIndex((entry) => entry.method === method);
    return index < 0 ? undefined : pending.splice(index, 1)[0];
  };

  const player: MemoryPlayer = {
    calls: [],
    initialPlayerState,
    state: { ...initialPlayerState },
    settings: { ...createDefaultPlayerSettings(), ...options.settings },
    files: {},
    positions: {},
    nowPlaying: {},
    playbackRate: options.playbackRate ?? 1,
    volume: 1,
    pauseAtTrackEnd: false,
    autoAnswer: options.autoAnswer ?? false,

    callsOf: (method) => player.calls.filter((call) => call.method === method).map((call) => call.args),
    pendingCount: (method) => pending.filter((entry) => method === undefined || entry.method === method).length,
    answer(method, ...rest) {
      const entry = take(method);
      if (!entry) return false;
      settle(entry, rest.length > 0 ? rest[0] : currentValue(method));
      return true;
    },
    fail(method, reason = new Error(`${method} failed`)) {
      const entry = take(method);
      if (!entry) return false;
      entry.reject(reason);
      return true;
    },
    emit(event) {
      for (const listener of [...listeners]) listener(event as PlayerEvent);
    },
    emitState(changes) {
      player.state = { ...player.state, ...changes };
      player.emit({ type: 'stateChange', data: { ...player.state } });
    },
    get listenerCount() {
      return listeners.size;
    },

    getState: () => deferred('getState', []),
    getFiles: () => deferred('getFiles', []),
    getTrackPreviousPlayPositions: () => deferred('getTrackPreviousPlayPositions', []),
    getSettings: () => deferred('getSettings', []),
    setWifiOnly: setter('setWifiOnly'),
    setDownloadWifiOnly: setter('setDownloadWifiOnly'),
    setPodcastAutoPlay: setter('setPodcastAutoPlay'),
    setFavoritesAutoPlay: setter('setFavoritesAutoPlay'),
    setCustomPlaylistAutoPlay: setter('setCustomPlaylistAutoPlay'),
    setDownloadsPageAutoPlay: setter('setDownloadsPageAutoPlay'),
    getNowPlaying: (config) => deferred('getNowPlaying', [config]),
    forceUpdatePlayerState: () => deferred('forceUpdatePlayerState', []),

    playContent: (content) => record('playContent', [content]),
    setPlaylistTracks: (update) => record('setPlaylistTracks', [update]),
    play: () => record('play', []),
    stopAndReset: () => record('stopAndReset', []),
    stopOrPauseAndHideNotification: () => record('stopOrPauseAndHideNotification', []),
    seek: (seconds) => record('seek', [seconds]),
    previousTrack: () => record('previousTrack', []),
    nextTrack: () => record('nextTrack', []),
    downloadFile: (request) => record('downloadFile', [request]),
    deleteDownloads: (ids) => record('deleteDownloads', [ids]),
    getPlaybackRate: () => deferred('getPlaybackRate', []),
    setPlaybackRate(rate) {
      player.playbackRate = rate;
      return deferred('setPlaybackRate', [rate]);
    },
    setVolume(volume) {
      record('setVolume', [volume]);
      player.volume = volume;
    },
    setPauseAtTrackEnd(enabled) {
      record('setPauseAtTrackEnd', [enabled]);
      player.pauseAtTrackEnd = enabled;
    },

    addListener(eventName, listener) {
      record('addListener', [eventName, listener]);
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
  return player;
}
