import type { NativePlayerModule, PlayerEventListener } from './types';
import { createDefaultPlayerState } from './records';
import type { AudioLike, PlaybackClock } from './web/player';
import type { WebPlayer, WebPlayerOptions } from './web';
import { createPlayerViews } from './web/views';

/**
 * The web player with its engine (IndexedDB, the downloads, the core) built after the first frame
 * rather than before it. Until then this stands in for it:
 * - a command (play, download…) builds the engine there and then and runs in the same turn, so a
 *   play meets the browser's autoplay rule exactly when it was asked for: a page that has had no
 *   gesture is refused, a press plays;
 * - the queries wait for the engine without hastening it; the state is answered at once, since
 *   nothing has played before the engine exists;
 * - listeners subscribe at once and hear every event the engine sends;
 * - the views draw from a clock that reads nothing until the engine's clock is there.
 * The audio element is made here, so the engine and the views share it from the start.
 */
export function createDeferredWebPlayer(
  buildEngine: (options: WebPlayerOptions) => WebPlayer,
  /** Calls back when the engine should be built without anyone waiting for it. */
  later: (start: () => void) => void,
  options: WebPlayerOptions = {},
): WebPlayer {
  const audio: AudioLike = options.audio ?? new Audio();
  let engine: WebPlayer | undefined;
  // Whether a build was tried and threw: queries then ask for one themselves instead of waiting.
  let failed = false;
  const listeners = new Set<PlayerEventListener>();
  const clockListeners = new Set<() => void>();
  // Queries asked before the engine, run on it in the order asked as soon as it is built, before
  // the command that builds it: a rate or a setting asked for first is in force when it plays.
  let pending: Array<(built: WebPlayer | null, failure?: unknown) => void> = [];

  const ready = (): WebPlayer => {
    if (engine) return engine;
    let built: WebPlayer;
    try {
      built = buildEngine({ ...options, audio });
    } catch (error) {
      failed = true;
      // The queries asked so far are answered with the failure rather than left waiting for an
      // engine that is not coming; the next command or query tries to build it again.
      const waiting = pending;
      pending = [];
      for (const run of waiting) run(null, error);
      throw error;
    }
    engine = built;
    built.addListener('change', (event) => {
      for (const listener of [...listeners]) listener(event);
    });
    built.clock.subscribe(() => {
      for (const listener of [...clockListeners]) listener();
    });
    const waiting = pending;
    pending = [];
    for (const run of waiting) run(built);
    // The views drew an empty clock until now.
    for (const listener of [...clockListeners]) listener();
    return built;
  };
  later(() => {
    try {
      ready();
    } catch {
      // Told to the queries that waited; a later command tries again.
    }
  });

  type Methods = Omit<NativePlayerModule, 'initialPlayerState' | 'addListener'>;
  type Query = { [K in keyof Methods]: ReturnType<Methods[K]> extends Promise<unknown> ? K : never }[keyof Methods];
  type Command = Exclude<keyof Methods, Query>;
  const query =
    <K extends Query>(name: K) =>
    (...args: Parameters<Methods[K]>): ReturnType<Methods[K]> => {
      const ask = (built: WebPlayer) => (built[name] as (...values: Parameters<Methods[K]>) => ReturnType<Methods[K]>)(...args);
      if (engine) return ask(engine);
      if (failed) {
        // The engine could not be built when it was due: this query asks for it again.
        try {
          return ask(ready());
        } catch (error) {
          return Promise.reject(error) as ReturnType<Methods[K]>;
        }
      }
      return new Promise((resolve, reject) => {
        pending.push((built, failure) => {
          if (!built) {
            reject(failure);
            return;
          }
          try {
            resolve(ask(built));
          } catch (error) {
            reject(error);
          }
        });
      }) as ReturnType<Methods[K]>;
    };
  const command =
    <K extends Command>(name: K) =>
    (...args: Parameters<Methods[K]>) =>
      (ready()[name] as (...values: Parameters<Methods[K]>) => void)(...args);

  const clock: PlaybackClock = {
    read: () => engine?.clock.read() ?? { position: 0, duration: 0, isLive: false },
    subscribe(listener) {
      clockListeners.add(listener);
      return () => void clockListeners.delete(listener);
    },
    seekTo: (seconds) => engine?.clock.seekTo(seconds),
  };

  const methods: Record<Query, unknown> & Record<Command, unknown> = {
    // Answered at once before the engine, as the engine would: its answer then never lands after the
    // events of a play asked for meanwhile.
    getState: () => (engine ? engine.getState() : Promise.resolve(createDefaultPlayerState())),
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
