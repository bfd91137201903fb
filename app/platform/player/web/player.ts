import type { ScheduleConfig } from '../../../config';
import type { NativePlayerModule, PlayContent, PlayerEvent, PlayerSettings, PlayerState, TrackContent } from '../types';
import { createPingSender } from './adTracking';
import { createAudioSource, type AudioLike } from './audioSource';
import type { DownloadManager } from './downloads';
import type { LiveProgramSource } from './liveProgram';
import { createMediaSessionBridge, type MediaSessionBridge } from './mediaSession';
import { createClockSignal, createPositionTicks, type PlaybackClock } from './playbackClock';
import { adFileErrorCode, mediaFailure, PlayerErrorCodes } from './playerErrors';
import { createPlayerEvents } from './playerEvents';
import type { PositionsStore } from './positions';
import { createPrerollSlot } from './preroll';
import { autoplayNextIndex, EMPTY_QUEUE, moveTo, nextIndex, previousIndex, queueFromContent, updateQueue, type Queue } from './queue';
import { applyRate, type RateStore } from './rate';
import type { SettingsStore } from './settings';
import { createStallWatchdog } from './stallWatchdog';
import { freshInitialState, liveStreamUrl, queueFields, trackFields } from './state';
import { VastErrorCodes, type XmlParser } from './vast';

export type { AudioLike } from './audioSource';
export type { PlaybackClock } from './playbackClock';
export { PlayerErrorCodes } from './playerErrors';

// The player of the web build: one audio element for the live radio (after its pre-roll) and the
// episodes of a queue. This module ties the pieces together and keeps what they share: the
// state reported, the current track and queue, and which load the element's events belong to.

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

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
  now?: () => number;
}

export interface WebPlayerCore extends NativePlayerModule {
  readonly clock: PlaybackClock;
  /** Where the current sound comes from: nothing, the live pre-roll, or the track itself. */
  readonly phase: 'idle' | 'ad' | 'main';
  /** Registers listeners for "change" events with the other kinds of events (positions, files). */
  emit(event: PlayerEvent): void;
}

export function createPlayerCore(parts: WebPlayerParts): WebPlayerCore {
  const { audio, settings, positions, downloads, liveProgram } = parts;
  const adTimeoutMs = parts.adTimeoutMs ?? 6_000;
  const stallTimeoutMs = parts.stallTimeoutMs ?? 20_000;
  const rate: RateStore = parts.rate ?? { load: async () => 1, current: () => 1, set: async () => 1 };
  const now = parts.now ?? (() => Date.now());

  const { emit, addListener } = createPlayerEvents();
  const source = createAudioSource(audio, parts.createObjectUrl ?? ((blob: Blob) => URL.createObjectURL(blob)), parts.revokeObjectUrl ?? ((url: string) => URL.revokeObjectURL(url)));
  const ad = createPrerollSlot(parts.fetch, createPingSender(parts.fetch, now), adTimeoutMs, parts.parseXml);
  const stall = createStallWatchdog();
  const clockSignal = createClockSignal();
  const ticks = createPositionTicks(now);

  let state: PlayerState = freshInitialState();
  let queue: Queue = EMPTY_QUEUE;
  let current: TrackContent | null = null;
  let phase: 'idle' | 'ad' | 'main' = 'idle';
  // Every load gets a new session; answers that arrive for an older one are ignored.
  let session = 0;
  let pendingSeek: number | undefined;
  let pauseAtTrackEnd = false;
  // From a pre-roll that sounded into the stream: one listen of the radio, without a "Connecting" between.
  let bridgingFromAd = false;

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

  const savePosition = () => {
    if (!isEpisode() || phase !== 'main' || !current) return;
    const time = audio.currentTime;
    if (Number.isFinite(time) && time > 0) positions.record(current.contentId, time);
    ticks.saved();
  };

  const releaseAudio = () => {
    stall.clear();
    bridgingFromAd = false;
    ad.paused = false;
    pendingSeek = undefined;
    source.release();
    clockSignal.notify();
  };

  const fail = (code: number, message: string) => {
    stall.clear();
    bridgingFromAd = false;
    if (isEpisode()) savePosition();
    phase = 'idle';
    source.forget();
    audio.pause();
    report({ state: 'Error', errorCode: code, errorMessage: message });
    // The code belongs to this one report: a later one (a forced update, the next track) raising
    // the alert again would tell of a failure that already was.
    state = { ...state, errorCode: 0, errorMessage: '' };
  };

  const startPlaying = (src: string, token: number) => {
    source.start(src, currentRate()).catch((error: unknown) => {
      if (token !== session) return;
      const name = (error as { name?: string } | null)?.name;
      // The browser wants a gesture first: leave it ready for the listener's press.
      if (name === 'NotAllowedError') {
        stall.clear();
        if (current?.isLive) {
          phase = 'idle';
          releaseAudio();
          // Stopped like any stop of the radio: the live progress bar reads when.
          report({ state: 'Stopped', extras: { ...state.extras, stoppedAt: now() } });
        } else {
          report({ state: 'Paused' });
        }
      }
      // Other refusals (a source that cannot play) arrive as the element's error event.
    });
  };

  const watchForStall = (token: number) => {
    stall.clear();
    if (!current?.isLive) return;
    stall.arm(phase === 'ad' ? adTimeoutMs : stallTimeoutMs, () => {
      if (token !== session) return;
      if (phase === 'ad') {
        ad.tracker?.failed(VastErrorCodes.FILE_TIMEOUT);
        startStream(token);
      } else if (phase === 'main') {
        releaseAudio();
        fail(PlayerErrorCodes.STREAM_LOST, 'The live stream stopped sending sound');
      }
    });
  };

  const startStream = (token: number) => {
    if (token !== session || !current) return;
    bridgingFromAd = phase === 'ad' && state.state === 'Playing';
    phase = 'main';
    ad.end();
    if (!bridgingFromAd && state.state !== 'Connecting') report({ state: 'Connecting', currentPlaybackTime: 0, playbackDuration: 0 });
    startPlaying(liveStreamUrl(parts.liveStreamUrlPattern, current.mount ?? ''), token);
    watchForStall(token);
  };

  const startLive = async (track: TrackContent, token: number, withAd: boolean) => {
    if (withAd && typeof track.adUrl === 'string' && track.adUrl !== '') {
      const answer = await ad.request(track.adUrl);
      if (token !== session) return;
      if (answer.preroll) {
        phase = 'ad';
        ad.begin(answer.preroll);
        startPlaying(answer.preroll.mediaUrl, token);
        watchForStall(token);
        return;
      }
      ad.noAd(answer);
    }
    startStream(token);
  };

  const startEpisode = async (track: TrackContent, token: number, startAt: number | undefined) => {
    const [stored] = await Promise.all([downloads.storedAudio(track.contentId).catch(() => undefined), positions.load(), rate.load()]);
    if (token !== session) return;
    let src = typeof track.contentUrl === 'string' ? track.contentUrl : '';
    if (stored) src = source.addressOf(stored);
    if (!src) {
      fail(PlayerErrorCodes.NO_SOURCE, 'The track has no audio address');
      return;
    }
    const resumeAt = startAt ?? positions.get(track.contentId);
    pendingSeek = resumeAt !== undefined && resumeAt > 0 ? resumeAt : undefined;
    phase = 'main';
    ticks.saved();
    startPlaying(src, token);
  };

  /** Loads a track of the queue and plays it; `startAt` overrides the remembered position. */
  const load = (track: TrackContent, options: { withAd?: boolean; startAt?: number } = {}) => {
    session += 1;
    const token = session;
    releaseAudio();
    phase = 'idle';
    current = track;
    ad.end();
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
    if (phase === 'idle' || !source.expected) return;
    handler();
  };

  audio.preload = 'auto';
  audio.addEventListener(
    'playing',
    fromElement(() => {
      stall.clear();
      if (phase === 'main') bridgingFromAd = false;
      if (phase === 'ad') ad.tracker?.playing();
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
      clockSignal.notify();
    }),
  );
  audio.addEventListener(
    'timeupdate',
    fromElement(() => {
      clockSignal.notify();
      if (phase === 'ad') ad.tracker?.progress(audio.currentTime, finiteDuration());
      if (phase !== 'main' || !isEpisode() || audio.paused) return;
      if (ticks.dueForSave()) savePosition();
      if (state.state !== 'Connecting' && ticks.reportNow()) {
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
        ad.tracker?.completed();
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
        ad.tracker?.failed(adFileErrorCode(audio.error?.code));
        startStream(session);
        return;
      }
      const { code, message } = mediaFailure(audio.error);
      fail(code, message);
    }),
  );

  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    // Leaving the page keeps where the listener was.
    window.addEventListener('pagehide', () => savePosition());
  }

  /** Stops the live radio or pauses an episode; the system controls pause without hiding themselves. */
  const pauseOrStop = (hide: boolean) => {
    if (!current) return;
    const { tracker } = ad;
    if (current.isLive && phase === 'ad' && tracker && state.state === 'Playing') {
      stall.clear();
      audio.pause();
      ad.paused = true;
      tracker.paused();
      report({ state: 'Stopped', extras: { ...state.extras, stoppedAt: now() } });
    } else if (current.isLive) {
      session += 1;
      phase = 'idle';
      releaseAudio();
      report({ state: 'Stopped', extras: { ...state.extras, stoppedAt: now() } });
    } else {
      session += 1;
      savePosition();
      stall.clear();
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
      subscribe: clockSignal.subscribe,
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
      if (current.isLive && ad.paused) {
        const { stoppedAt: _stoppedAt, ...extras } = state.extras;
        const token = session;
        ad.paused = false;
        report({ state: 'Connecting', extras, errorCode: 0, errorMessage: '' });
        watchForStall(token);
        source.resume().catch(() => {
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
      if (state.state === 'Paused' && phase === 'main' && source.expected) {
        // The source stays loaded while paused: setting it again would start it over.
        const token = session;
        source.resume().catch((error: unknown) => {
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
      clockSignal.notify();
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

    addListener,
  };
  return module;
}
