import type { ScheduleConfig } from '../../../config';
import {
  PLAYER_CHANGE_EVENT,
  type NativePlayerModule,
  type PlayContent,
  type PlayerEvent,
  type PlayerEventListener,
  type PlayerSettings,
  type PlayerState,
  type TrackContent,
} from '../types';
import type { DownloadManager } from './downloads';
import type { LiveProgramSource } from './liveProgram';
import { createMediaSessionBridge, type MediaSessionBridge } from './mediaSession';
import type { PositionsStore } from './positions';
import { autoplayNextIndex, EMPTY_QUEUE, moveTo, nextIndex, previousIndex, queueFromContent, updateQueue, type Queue } from './queue';
import type { SettingsStore } from './settings';
import { freshInitialState, liveStreamUrl, queueFields, trackFields } from './state';
import { createAdTracker, createPingSender, type AdTracker } from './adTracking';
import { applyRate, type RatedAudio, type RateStore } from './rate';
import { fetchAd, VastErrorCodes, type XmlParser } from './vast';

/** What the player needs of an audio element; an HTMLAudioElement has all of it. */
export interface AudioLike extends RatedAudio {
  src: string;
  volume?: number;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { code: number; message?: string } | null;
  preload: string;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
}

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/** Playback failures: the media error codes of the browser, and our own beyond them. */
export const PlayerErrorCodes = {
  ABORTED: 1,
  NETWORK: 2,
  DECODE: 3,
  SOURCE_NOT_SUPPORTED: 4,
  /** The live stream ended or stalled for good. */
  STREAM_LOST: 5,
  /** The track has no address to play. */
  NO_SOURCE: 6,
} as const;

const MEDIA_ERROR_MESSAGES: Record<number, string> = {
  1: 'Playback was aborted',
  2: 'A network error stopped playback',
  3: 'The audio could not be decoded',
  4: 'The audio could not be loaded',
};

/** The time and duration the views draw, straight from the audio element. */
export interface PlaybackClock {
  read(): { position: number; duration: number; isLive: boolean };
  /** Called on every time update of the element; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Moves to an absolute position of the current episode. */
  seekTo(seconds: number): void;
}

export interface WebPlayerParts {
  audio: AudioLike;
  fetch: FetchLike;
  settings: SettingsStore;
  positions: PositionsStore;
  downloads: DownloadManager;
  liveProgram: LiveProgramSource;
  liveStreamUrlPattern: string;
  /** The listener's speed for episodes; 1 for ever when not given. */
  rate?: RateStore;
  parseXml?: XmlParser;
  mediaSession?: MediaSessionBridge;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
  /** How long a live stream may stay silent before it counts as lost. */
  stallTimeoutMs?: number;
  adTimeoutMs?: number;
}

export interface WebPlayerCore extends NativePlayerModule {
  readonly clock: PlaybackClock;
  /** Where the current sound comes from: nothing, the live pre-roll, or the track itself. */
  readonly phase: 'idle' | 'ad' | 'main';
  /** Registers listeners for "change" events with the other kinds of events (positions, files). */
  emit(event: PlayerEvent): void;
}

const POSITION_REPORT_MS = 1000;
const POSITION_SAVE_MS = 5000;

/** VAST's code for a pre-roll file the element could not play. */
function adFileErrorCode(mediaError: number | undefined): number {
  if (mediaError === PlayerErrorCodes.NETWORK) return VastErrorCodes.FILE_NOT_FOUND;
  if (mediaError === PlayerErrorCodes.DECODE || mediaError === PlayerErrorCodes.SOURCE_NOT_SUPPORTED) return VastErrorCodes.FILE_PROBLEM;
  return VastErrorCodes.LINEAR;
}

export function createPlayerCore(parts: WebPlayerParts): WebPlayerCore {
  const { audio, settings, positions, downloads, liveProgram } = parts;
  const fetchImpl = parts.fetch;
  const createObjectUrl = parts.createObjectUrl ?? ((blob: Blob) => URL.createObjectURL(blob));
  const revokeObjectUrl = parts.revokeObjectUrl ?? ((url: string) => URL.revokeObjectURL(url));
  const stallTimeoutMs = parts.stallTimeoutMs ?? 20_000;
  const adTimeoutMs = parts.adTimeoutMs ?? 6_000;
  const rate: RateStore = parts.rate ?? { load: async () => 1, current: () => 1, set: async () => 1 };
  const sendPings = createPingSender(fetchImpl);

  const listeners: PlayerEventListener[] = [];
  let state: PlayerState = freshInitialState();
  let queue: Queue = EMPTY_QUEUE;
  let current: TrackContent | null = null;
  let phase: 'idle' | 'ad' | 'main' = 'idle';
  // Every load gets a new session; answers that arrive for an older one are ignored.
  let session = 0;
  let expectedSrc = '';
  let objectUrl: string | undefined;
  let pendingSeek: number | undefined;
  let tracker: AdTracker | null = null;
  // The listener stopped the radio during its pre-roll: play goes on with the rest of the ad.
  let adPaused = false;
  let pauseAtTrackEnd = false;
  // From a pre-roll that sounded into the stream: one listen of the radio, without a "Connecting" between.
  let bridgingFromAd = false;
  let lastPositionReport = 0;
  let lastPositionSave = 0;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const clockListeners = new Set<() => void>();

  const emit = (event: PlayerEvent) => {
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
  };

  const mediaSession =
    parts.mediaSession ??
    createMediaSessionBridge({
      play: () => module.play(),
      pause: () => pauseOrStop(false),
      stop: () => pauseOrStop(true),
      previousTrack: () => module.previousTrack(),
      nextTrack: () => module.nextTrack(),
      seek: (seconds) => module.seek(seconds),
      playbackRate: () => currentRate(),
    });

  const report = (patch: Partial<PlayerState>) => {
    state = { ...state, ...patch };
    const snapshot = { ...state };
    if (phase === 'idle' && (state.state === 'Stopped' || state.state === 'Completed' || state.state === 'Error')) mediaSession.hide();
    else mediaSession.update(snapshot);
    emit({ type: 'stateChange', data: snapshot });
  };

  // Only an episode itself plays at the listener's speed: never the live radio, never its pre-roll.
  const currentRate = () => (phase === 'main' && !!current && !current.isLive ? rate.current() : 1);

  const finiteDuration = () => (Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : 0);
  const isEpisode = () => !!current && !current.isLive;

  const notifyClock = () => {
    for (const listener of clockListeners) listener();
  };

  const clearStall = () => {
    if (stallTimer !== undefined) clearTimeout(stallTimer);
    stallTimer = undefined;
  };

  const savePosition = () => {
    if (!isEpisode() || phase !== 'main' || !current) return;
    const time = audio.currentTime;
    if (Number.isFinite(time) && time > 0) positions.record(current.contentId, time);
    lastPositionSave = Date.now();
  };

  const releaseAudio = () => {
    clearStall();
    bridgingFromAd = false;
    adPaused = false;
    pendingSeek = undefined;
    expectedSrc = '';
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    if (objectUrl) revokeObjectUrl(objectUrl);
    objectUrl = undefined;
    notifyClock();
  };

  const fail = (code: number, message: string) => {
    clearStall();
    bridgingFromAd = false;
    if (isEpisode()) savePosition();
    phase = 'idle';
    expectedSrc = '';
    audio.pause();
    report({ state: 'Error', errorCode: code, errorMessage: message });
    // The code belongs to this one report: a later one (a forced update, the next track) raising
    // the alert again would tell of a failure that already was.
    state = { ...state, errorCode: 0, errorMessage: '' };
  };

  const startPlaying = (src: string, token: number) => {
    expectedSrc = src;
    audio.src = src;
    applyRate(audio, currentRate());
    let started: Promise<void> | void;
    try {
      started = audio.play();
    } catch (error) {
      started = Promise.reject(error);
    }
    Promise.resolve(started).catch((error: unknown) => {
      if (token !== session) return;
      const name = (error as { name?: string } | null)?.name;
      // The browser wants a gesture first: leave it ready for the listener's press.
      if (name === 'NotAllowedError') {
        clearStall();
        if (current?.isLive) {
          phase = 'idle';
          releaseAudio();
          // Stopped like any stop of the radio: the live progress bar reads when.
          report({ state: 'Stopped', extras: { ...state.extras, stoppedAt: Date.now() } });
        } else {
          report({ state: 'Paused' });
        }
      }
      // Other refusals (a source that cannot play) arrive as the element's error event.
    });
  };

  const watchForStall = (token: number) => {
    clearStall();
    if (!current?.isLive) return;
    stallTimer = setTimeout(() => {
      if (token !== session) return;
      if (phase === 'ad') {
        tracker?.failed(VastErrorCodes.FILE_TIMEOUT);
        startStream(token);
      } else if (phase === 'main') {
        releaseAudio();
        fail(PlayerErrorCodes.STREAM_LOST, 'The live stream stopped sending sound');
      }
    }, phase === 'ad' ? adTimeoutMs : stallTimeoutMs);
  };

  const startStream = (token: number) => {
    if (token !== session || !current) return;
    bridgingFromAd = phase === 'ad' && state.state === 'Playing';
    phase = 'main';
    tracker = null;
    if (!bridgingFromAd && state.state !== 'Connecting') report({ state: 'Connecting', currentPlaybackTime: 0, playbackDuration: 0 });
    startPlaying(liveStreamUrl(parts.liveStreamUrlPattern, current.mount ?? ''), token);
    watchForStall(token);
  };

  const startLive = async (track: TrackContent, token: number, withAd: boolean) => {
    if (withAd && typeof track.adUrl === 'string' && track.adUrl !== '') {
      const controller = new AbortController();
      const timeout = setTimeout(() => controller.abort(), adTimeoutMs);
      const answer = await fetchAd(track.adUrl, fetchImpl, parts.parseXml, controller.signal);
      clearTimeout(timeout);
      if (token !== session) return;
      if (answer.preroll) {
        phase = 'ad';
        tracker = createAdTracker(answer.preroll, sendPings);
        startPlaying(answer.preroll.mediaUrl, token);
        watchForStall(token);
        return;
      }
      sendPings(answer.errors, { errorCode: answer.errorCode });
    }
    startStream(token);
  };

  const startEpisode = async (track: TrackContent, token: number, startAt: number | undefined) => {
    const [stored] = await Promise.all([downloads.storedAudio(track.contentId).catch(() => undefined), positions.load(), rate.load()]);
    if (token !== session) return;
    let src = typeof track.contentUrl === 'string' ? track.contentUrl : '';
    if (stored) {
      objectUrl = createObjectUrl(stored);
      src = objectUrl;
    }
    if (!src) {
      fail(PlayerErrorCodes.NO_SOURCE, 'The track has no audio address');
      return;
    }
    const resumeAt = startAt ?? positions.get(track.contentId);
    pendingSeek = resumeAt !== undefined && resumeAt > 0 ? resumeAt : undefined;
    phase = 'main';
    lastPositionSave = Date.now();
    startPlaying(src, token);
  };

  /** Loads a track of the queue and plays it; `startAt` overrides the remembered position. */
  const load = (track: TrackContent, options: { withAd?: boolean; startAt?: number } = {}) => {
    session += 1;
    const token = session;
    releaseAudio();
    phase = 'idle';
    current = track;
    tracker = null;
    report({ ...trackFields(track, queue), state: 'Connecting' });
    if (track.isLive === true) void startLive(track, token, options.withAd !== false);
    else void startEpisode(track, token, options.startAt);
  };

  const goTo = (index: number | null) => {
    if (index === null) return;
    const track = queue.tracks[index];
    if (!track) return;
    savePosition();
    queue = moveTo(queue, index);
    load(track);
  };

  const complete = async () => {
    if (!current) return;
    // The episode is over: nothing may remember a position in it any more.
    phase = 'idle';
    positions.drop(current.contentId);
    const token = session;
    const next = pauseAtTrackEnd ? null : autoplayNextIndex(queue, await settings.load());
    if (token !== session) return;
    // The finished track is reported as such even when the queue goes on: it was listened to the end.
    report({ state: 'Completed', currentPlaybackTime: finiteDuration() || state.currentPlaybackTime });
    if (next !== null) goTo(next);
  };

  const fromElement = (handler: () => void) => () => {
    // Events of a source we have already let go of say nothing about the current track.
    if (phase === 'idle' || !expectedSrc) return;
    handler();
  };

  audio.preload = 'auto';
  audio.addEventListener(
    'playing',
    fromElement(() => {
      clearStall();
      if (phase === 'main') bridgingFromAd = false;
      if (phase === 'ad') tracker?.playing();
      report({ state: 'Playing', errorCode: 0, errorMessage: '', currentPlaybackTime: isEpisode() ? audio.currentTime : 0, playbackDuration: isEpisode() ? finiteDuration() : 0 });
    }),
  );
  audio.addEventListener(
    'waiting',
    fromElement(() => {
      if (state.state === 'Paused') return;
      if (bridgingFromAd) {
        // The stream is still coming after the pre-roll; a stall there still counts.
        watchForStall(session);
        return;
      }
      report({ state: 'Connecting' });
      watchForStall(session);
    }),
  );
  audio.addEventListener(
    'loadedmetadata',
    fromElement(() => {
      if (phase === 'main' && pendingSeek !== undefined && isEpisode()) {
        const duration = finiteDuration();
        audio.currentTime = duration > 0 ? Math.min(pendingSeek, duration) : pendingSeek;
      }
      pendingSeek = undefined;
    }),
  );
  audio.addEventListener(
    'durationchange',
    fromElement(() => {
      // Until the track sounds its duration stays unknown to the app, which tells a new play from a
      // resume by whether the duration was known before "Playing".
      if (phase === 'main' && isEpisode() && state.state !== 'Connecting' && finiteDuration() !== state.playbackDuration) {
        report({ playbackDuration: finiteDuration() });
      }
      notifyClock();
    }),
  );
  audio.addEventListener(
    'timeupdate',
    fromElement(() => {
      notifyClock();
      if (phase === 'ad') tracker?.progress(audio.currentTime, finiteDuration());
      if (phase !== 'main' || !isEpisode() || audio.paused) return;
      const now = Date.now();
      if (now - lastPositionSave >= POSITION_SAVE_MS) savePosition();
      if (state.state !== 'Connecting' && now - lastPositionReport >= POSITION_REPORT_MS) {
        lastPositionReport = now;
        report({ currentPlaybackTime: audio.currentTime, playbackDuration: finiteDuration() });
      }
    }),
  );
  audio.addEventListener(
    'pause',
    fromElement(() => {
      // Pauses we asked for are already reported; this is the browser pausing on its own.
      if (audio.ended || !audio.paused || state.state !== 'Playing') return;
      if (phase === 'main' && isEpisode()) {
        savePosition();
        report({ state: 'Paused', currentPlaybackTime: audio.currentTime });
      }
    }),
  );
  audio.addEventListener(
    'ended',
    fromElement(() => {
      if (phase === 'ad') {
        tracker?.completed();
        startStream(session);
        return;
      }
      if (current?.isLive) {
        releaseAudio();
        fail(PlayerErrorCodes.STREAM_LOST, 'The live stream ended');
        return;
      }
      void complete();
    }),
  );
  audio.addEventListener(
    'error',
    fromElement(() => {
      if (phase === 'ad') {
        // A pre-roll that cannot play leaves the way to the stream.
        tracker?.failed(adFileErrorCode(audio.error?.code));
        startStream(session);
        return;
      }
      const code = audio.error?.code && audio.error.code > 0 ? audio.error.code : PlayerErrorCodes.SOURCE_NOT_SUPPORTED;
      fail(code, audio.error?.message || MEDIA_ERROR_MESSAGES[code] || 'Playback failed');
    }),
  );

  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    // Leaving the page keeps where the listener was.
    window.addEventListener('pagehide', () => savePosition());
  }

  /** Stops the live radio or pauses an episode; the system controls pause without hiding themselves. */
  const pauseOrStop = (hide: boolean) => {
    if (!current) return;
    if (current.isLive && phase === 'ad' && tracker && state.state === 'Playing') {
      clearStall();
      audio.pause();
      adPaused = true;
      tracker.paused();
      report({ state: 'Stopped', extras: { ...state.extras, stoppedAt: Date.now() } });
    } else if (current.isLive) {
      session += 1;
      phase = 'idle';
      releaseAudio();
      report({ state: 'Stopped', extras: { ...state.extras, stoppedAt: Date.now() } });
    } else {
      session += 1;
      savePosition();
      clearStall();
      audio.pause();
      if (state.state === 'Connecting' && phase !== 'main') {
        // Still finding its source: it will not start behind the listener's back.
        phase = 'idle';
      }
      report({ state: 'Paused', currentPlaybackTime: phase === 'main' ? audio.currentTime : state.currentPlaybackTime });
    }
    if (hide) mediaSession.hide();
  };

  const setting = (name: keyof PlayerSettings) => (value: boolean) => settings.set(name, value);

  const module: WebPlayerCore = {
    get initialPlayerState() {
      return freshInitialState();
    },
    get phase() {
      return phase;
    },
    clock: {
      read: () => ({ position: Number.isFinite(audio.currentTime) ? audio.currentTime : 0, duration: finiteDuration(), isLive: !!current?.isLive }),
      subscribe(listener) {
        clockListeners.add(listener);
        return () => clockListeners.delete(listener);
      },
      seekTo(seconds) {
        if (!isEpisode() || phase !== 'main') return;
        module.seek(seconds - audio.currentTime);
      },
    },
    emit,

    getState: async () => ({ ...state }),
    getFiles: () => downloads.load(),
    getTrackPreviousPlayPositions: () => positions.load(),
    getSettings: () => settings.load(),
    setWifiOnly: setting('wifiOnly'),
    setDownloadWifiOnly: setting('downloadWifiOnly'),
    setPodcastAutoPlay: setting('podcastAutoPlay'),
    setFavoritesAutoPlay: setting('favoritesAutoPlay'),
    setCustomPlaylistAutoPlay: setting('customPlaylistAutoPlay'),
    setDownloadsPageAutoPlay: setting('downloadsPageAutoPlay'),
    getNowPlaying: async (config: ScheduleConfig) => ({ data: await liveProgram.nowPlaying(config) }),
    async forceUpdatePlayerState() {
      report({});
      return { ...state };
    },

    playContent(content: PlayContent) {
      const next = queueFromContent(content);
      if (!next) return;
      savePosition();
      queue = next;
      load(queue.tracks[queue.index]);
    },
    setPlaylistTracks(update) {
      if (!current) return;
      queue = updateQueue(queue, update);
      report(queueFields(queue));
    },
    play() {
      if (!current) return;
      if (state.state === 'Playing' || state.state === 'Connecting') return;
      if (current.isLive && adPaused) {
        const { stoppedAt: _stoppedAt, ...extras } = state.extras;
        const token = session;
        adPaused = false;
        report({ state: 'Connecting', extras, errorCode: 0, errorMessage: '' });
        watchForStall(token);
        Promise.resolve(audio.play()).catch(() => {
          if (token === session) startStream(token);
        });
        return;
      }
      if (current.isLive) {
        // The stream comes back without a second pre-roll; the stop time no longer applies.
        const { stoppedAt: _stoppedAt, ...extras } = state.extras;
        session += 1;
        releaseAudio();
        report({ state: 'Connecting', extras, errorCode: 0, errorMessage: '' });
        startStream(session);
        return;
      }
      if (state.state === 'Paused' && phase === 'main' && expectedSrc) {
        // The source stays loaded while paused: setting it again would start it over.
        const token = session;
        Promise.resolve(audio.play()).catch((error: unknown) => {
          if (token === session && (error as { name?: string } | null)?.name !== 'AbortError') report({ state: 'Paused' });
        });
        return;
      }
      // Completed plays again from the start; after an error, load again where it stopped.
      load(current, { startAt: state.state === 'Completed' ? 0 : undefined });
    },
    stopAndReset() {
      savePosition();
      session += 1;
      phase = 'idle';
      releaseAudio();
      queue = EMPTY_QUEUE;
      current = null;
      state = freshInitialState();
      mediaSession.hide();
      emit({ type: 'stateChange', data: { ...state } });
    },
    stopOrPauseAndHideNotification() {
      pauseOrStop(true);
    },
    seek(seconds) {
      if (!isEpisode() || typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
      if (phase !== 'main' || pendingSeek !== undefined) {
        pendingSeek = Math.max(0, (pendingSeek ?? state.currentPlaybackTime) + seconds);
        return;
      }
      const duration = finiteDuration();
      const target = Math.max(0, audio.currentTime + seconds);
      audio.currentTime = duration > 0 ? Math.min(target, duration) : target;
      report({ currentPlaybackTime: audio.currentTime });
      savePosition();
      notifyClock();
    },
    previousTrack: () => goTo(previousIndex(queue)),
    nextTrack: () => goTo(nextIndex(queue)),
    downloadFile: (request) => downloads.enqueue(request),
    deleteDownloads: (ids) => downloads.remove(ids),

    getPlaybackRate: () => rate.load(),
    async setPlaybackRate(value) {
      const next = await rate.set(value);
      if (phase === 'main' && isEpisode()) {
        applyRate(audio, next);
        report({});
      }
      return next;
    },
    setVolume(volume) {
      if (typeof volume !== 'number' || !Number.isFinite(volume)) return;
      try {
        audio.volume = Math.min(1, Math.max(0, volume));
      } catch {
        // Some systems keep the volume to themselves.
      }
    },
    setPauseAtTrackEnd(enabled) {
      pauseAtTrackEnd = enabled === true;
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
  return module;
}
