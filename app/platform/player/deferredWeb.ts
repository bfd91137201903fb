import type { NativePlayerModule, PlayerEventListener } from './types';
import { createDefaultPlayerState } from './records';
import type { AudioLike, PlaybackClock } from './web/player';
import type { WebPlayer, WebPlayerOptions } from './web';
import { createPlayerViews } from './web/views';

/**
 * The web player, its engine (IndexedDB, the downloads, the core) built later than the first frame,
 * from a piece of code of its own. Until then it stands in for it:
 * - listeners subscribe at once and hear every event the engine sends once it is there;
 * - the queries answer once the engine is there, without hastening it;
 * - a command (play, download…) is the listener's own and starts the engine at once if it is not
 *   there yet; commands keep their order;
 * - the views draw from a clock that reads nothing until the engine's clock is there.
 * The audio element is made here, so the engine and the views share it from the start.
 */
export function createDeferredWebPlayer(
  loadEngine: (options: WebPlayerOptions) => Promise<WebPlayer>,
  /** Calls back when the engine should be built without anyone waiting: after the first frame. */
  later: (start: () => void) => void,
  options: WebPlayerOptions = {},
): WebPlayer {
  const audio: AudioLike = options.audio ?? new Audio();
  let engine: WebPlayer | undefined;
  let loading: Promise<WebPlayer> | undefined;
  const listeners = new Set<PlayerEventListener>();
  const clockListeners = new Set<() => void>();

  let arrived: (built: WebPlayer) => void = () => {};
  const whenBuilt = new Promise<WebPlayer>((resolve) => {
    arrived = resolve;
  });

  const ready = (): Promise<WebPlayer> => {
    loading ??= loadEngine({ ...options, audio }).then((built) => {
      engine = built;
      arrived(built);
      built.addListener('change', (event) => {
        for (const listener of [...listeners]) listener(event);
      });
      built.clock.subscribe(() => {
        for (const listener of [...clockListeners]) listener();
      });
      // The views drew an empty clock until now.
      for (const listener of [...clockListeners]) listener();
      return built;
    });
    // A piece of code that could not be fetched is asked for again by the next command.
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };
  later(() => void ready().catch(() => undefined));

  type Methods = Omit<NativePlayerModule, 'initialPlayerState' | 'addListener'>;
  type Query = { [K in keyof Methods]: ReturnType<Methods[K]> extends Promise<unknown> ? K : never }[keyof Methods];
  type Command = Exclude<keyof Methods, Query>;
  const query =
    <K extends Query>(name: K) =>
    (...args: Parameters<Methods[K]>) =>
      whenBuilt.then((built) => (built[name] as (...values: Parameters<Methods[K]>) => ReturnType<Methods[K]>)(...args));
  // Once the engine is there a command runs in the same turn: a play stays within the press that asked for it.
  const command =
    <K extends Command>(name: K) =>
    (...args: Parameters<Methods[K]>) => {
      const run = (built: WebPlayer) => (built[name] as (...values: Parameters<Methods[K]>) => void)(...args);
      if (engine) run(engine);
      else void ready().then(run, () => undefined);
    };

  const clock: PlaybackClock = {
    read: () => engine?.clock.read() ?? { position: 0, duration: 0, isLive: false },
    subscribe(listener) {
      clockListeners.add(listener);
      return () => void clockListeners.delete(listener);
    },
    seekTo: (seconds) => engine?.clock.seekTo(seconds),
  };

  const methods: Record<Query, unknown> & Record<Command, unknown> = {
    getState: query('getState'),
    getFiles: query('getFiles'),
    getTrackPreviousPlayPositions: query('getTrackPreviousPlayPositions'),
    getSettings: query('getSettings'),
    setWifiOnly: query('setWifiOnly'),
    setDownloadWifiOnly: query('setDownloadWifiOnly'),
    setPodcastAutoPlay: query('setPodcastAutoPlay'),
    setFavoritesAutoPlay: query('setFavoritesAutoPlay'),
    setCustomPlaylistAutoPlay: query('setCustomPlaylistAutoPlay'),
    setDownloadsPageAutoPlay: query('setDownloadsPageAutoPlay'),
    getNowPlaying: query('getNowPlaying'),
    forceUpdatePlayerState: query('forceUpdatePlayerState'),
    getPlaybackRate: query('getPlaybackRate'),
    setPlaybackRate: query('setPlaybackRate'),
    playContent: command('playContent'),
    setPlaylistTracks: command('setPlaylistTracks'),
    play: command('play'),
    stopAndReset: command('stopAndReset'),
    stopOrPauseAndHideNotification: command('stopOrPauseAndHideNotification'),
    seek: command('seek'),
    previousTrack: command('previousTrack'),
    nextTrack: command('nextTrack'),
    downloadFile: command('downloadFile'),
    deleteDownloads: command('deleteDownloads'),
    setVolume: command('setVolume'),
    setPauseAtTrackEnd: command('setPauseAtTrackEnd'),
  };

  return {
    ...(methods as Methods),
    get initialPlayerState() {
      return engine?.initialPlayerState ?? createDefaultPlayerState();
    },
    addListener(_eventName, listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    views: createPlayerViews(clock, audio),
    clock,
    audio,
    get phase() {
      return engine?.phase ?? 'idle';
    },
  };
}
