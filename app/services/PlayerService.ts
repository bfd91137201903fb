import type { ScheduleConfig } from '../config';
import type { ImageCacheContract } from '../platform/imageCache/types';
import type {
  DownloadRequest,
  FilesMap,
  LiveNowPlaying,
  NativePlayerModule,
  PlayContent,
  PlayerSettings,
  PlayerState,
  PlaylistTracksUpdate,
  PreviousPlayPositions,
} from '../platform/player/types';
import { PLAYER_CHANGE_EVENT } from '../platform/player/types';
import {
  decodedByModule,
  decodeFiles,
  decodeLiveProgram,
  decodePreviousPositions,
  encodeDownloadRequest,
  isRecord,
} from './player/decode';
import { createDefaultLiveNowPlaying, createDefaultPlayerSettings, createDefaultPlayerState } from './player/records';
import { createCommandThrottle } from './player/throttle';

/** Two play requests closer than this are one tap too many: the second is dropped. */
export const PLAY_COMMAND_INTERVAL_MS = 500;

// Artwork of a download is fetched ahead so it shows offline; kept as long as other cached images.
const DOWNLOAD_IMAGE_TTL_SECONDS = 86400;

type Listener<T> = (value: T) => void;

/** Listeners of one kind: each function once, in the order of registration, never removed. */
class ListenerList<T> {
  private readonly listeners: Array<Listener<T>> = [];

  add(listener: Listener<T>): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  call(value: T): void {
    // One added meanwhile hears the next value; none is ever removed, so the first ones stand as they were.
    const { listeners } = this;
    for (let at = 0, count = listeners.length; at < count; at += 1) listeners[at](value);
  }
}

export interface PlayerServiceOptions {
  /** Where download artwork is fetched ahead; without one nothing is fetched. */
  imageCache?: ImageCacheContract;
}

/**
 * The one object through which the app talks to the native player: it mirrors what the module last
 * reported, hands those reports to listeners, and forwards commands.
 */
export class PlayerService {
  private state: PlayerState = createDefaultPlayerState();
  private program: LiveNowPlaying = createDefaultLiveNowPlaying();
  private offlineFiles: FilesMap = {};
  /** The files map as last taken from the module's own decoding, while it stands. */
  private filesTaken: FilesMap | undefined;
  private positions: PreviousPlayPositions = {};

  private readonly stateListeners = new ListenerList<PlayerState>();
  private readonly programListeners = new ListenerList<LiveNowPlaying>();
  private readonly filesListeners = new ListenerList<FilesMap>();
  private readonly positionListeners = new ListenerList<PreviousPlayPositions>();
  private readonly settingsListeners = new ListenerList<PlayerSettings>();

  private readonly acceptsPlayCommand = createCommandThrottle(PLAY_COMMAND_INTERVAL_MS);
  private readonly imageCache: ImageCacheContract | undefined;

  constructor(
    readonly nativeModule: NativePlayerModule,
    options: PlayerServiceOptions = {},
  ) {
    this.imageCache = options.imageCache;
    this.handleEvent({ type: 'stateChange', data: nativeModule.initialPlayerState });

    // Answers are handled whenever they come, even after newer events of the same kind.
    nativeModule.getState().then(
      (data) => this.handleEvent({ type: 'stateChange', data }),
      () => {},
    );
    nativeModule.getFiles().then(
      (data) => this.handleEvent({ type: 'filesChange', data }),
      () => {},
    );
    nativeModule.getTrackPreviousPlayPositions().then(
      (data) => this.handleEvent({ type: 'trackPreviousPlayPositionsChange', data }),
      () => {},
    );

    // Lives as long as the process.
    nativeModule.addListener(PLAYER_CHANGE_EVENT, (event) => this.handleEvent(event));
  }

  get currentState(): PlayerState {
    return this.state;
  }

  get liveNowPlaying(): LiveNowPlaying {
    return this.program;
  }

  get files(): FilesMap {
    return this.offlineFiles;
  }

  get trackPreviousPlayPositions(): PreviousPlayPositions {
    return this.positions;
  }

  get defaultSettings(): PlayerSettings {
    return createDefaultPlayerSettings();
  }

  addStateChangeListener(listener: Listener<PlayerState>): void {
    this.stateListeners.add(listener);
  }

  addCurrentProgramChangeListener(listener: Listener<LiveNowPlaying>): void {
    this.programListeners.add(listener);
  }

  addFilesChangeListener(listener: Listener<FilesMap>): void {
    this.filesListeners.add(listener);
  }

  addTrackPreviousPlayPositionChangeListener(listener: Listener<PreviousPlayPositions>): void {
    this.positionListeners.add(listener);
  }

  /** Hears the settings when they change other than by this app's own setters (another tab). */
  addSettingsChangeListener(listener: Listener<PlayerSettings>): void {
    this.settingsListeners.add(listener);
  }

  /** One report of the module; anything it does not recognise is ignored. */
  handleEvent(event: unknown): void {
    if (!isRecord(event)) return;
    const { data } = event;
    switch (event.type) {
      case 'stateChange':
        // A report without a state record would leave every reader without fields.
        if (!isRecord(data)) return;
        this.state = data as unknown as PlayerState;
        this.stateListeners.call(this.state);
        return;
      case 'currentProgramChange': {
        const decoded = decodeLiveProgram(data);
        if (decoded.kind === 'invalid') return;
        if (decoded.kind === 'program') this.program = decoded.program;
        this.programListeners.call(this.program);
        return;
      }
      case 'filesChange': {
        // The web module decodes its reports as it builds them; any other is decoded here.
        const taken = decodedByModule(data, this.filesTaken);
        this.offlineFiles = taken ?? decodeFiles(data, this.offlineFiles);
        this.filesTaken = taken;
        this.filesListeners.call(this.offlineFiles);
        return;
      }
      case 'trackPreviousPlayPositionsChange':
        this.positions = decodePreviousPositions(data);
        this.positionListeners.call(this.positions);
        return;
      case 'settingsChange':
        if (isRecord(data)) this.settingsListeners.call(data as unknown as PlayerSettings);
        return;
      default:
        return;
    }
  }

  getSettings(): Promise<PlayerSettings> {
    return this.nativeModule.getSettings();
  }

  setWifiOnly(value: boolean): Promise<PlayerSettings> {
    return this.nativeModule.setWifiOnly(value);
  }

  setDownloadWifiOnly(value: boolean): Promise<PlayerSettings> {
    return this.nativeModule.setDownloadWifiOnly(value);
  }

  setPodcastAutoPlay(value: boolean): Promise<PlayerSettings> {
    return this.nativeModule.setPodcastAutoPlay(value);
  }

  setFavoritesAutoPlay(value: boolean): Promise<PlayerSettings> {
    return this.nativeModule.setFavoritesAutoPlay(value);
  }

  setCustomPlaylistAutoPlay(value: boolean): Promise<PlayerSettings> {
    return this.nativeModule.setCustomPlaylistAutoPlay(value);
  }

  setDownloadsPageAutoPlay(value: boolean): Promise<PlayerSettings> {
    return this.nativeModule.setDownloadsPageAutoPlay(value);
  }

  /** Asks for the program on air; program listeners are not called (callers store the answer). */
  async getLiveNowPlaying(config: ScheduleConfig): Promise<LiveNowPlaying> {
    const answer: unknown = await this.nativeModule.getNowPlaying(config);
    const decoded = decodeLiveProgram(isRecord(answer) ? answer.data : undefined);
    if (decoded.kind === 'program') this.program = decoded.program;
    return this.program;
  }

  forceUpdatePlayerState(): Promise<unknown> {
    return this.nativeModule.forceUpdatePlayerState();
  }

  playContent(content: PlayContent): void {
    if (!this.acceptsPlayCommand()) return;
    this.nativeModule.playContent(content);
  }

  setPlaylistTracks(update: PlaylistTracksUpdate): void {
    this.nativeModule.setPlaylistTracks(update);
  }

  play(): void {
    this.nativeModule.play();
  }

  stopAndReset(): void {
    this.nativeModule.stopAndReset();
  }

  stopOrPauseAndHideNotification(): void {
    this.nativeModule.stopOrPauseAndHideNotification();
  }

  seek(seconds: number): void {
    this.nativeModule.seek(seconds);
  }

  previousTrack(): void {
    this.nativeModule.previousTrack();
  }

  nextTrack(): void {
    this.nativeModule.nextTrack();
  }

  downloadFile(requests: DownloadRequest | DownloadRequest[]): void {
    for (const request of Array.isArray(requests) ? requests : [requests]) {
      const native = encodeDownloadRequest(request);
      if (this.imageCache && typeof request.imageUrl === 'string' && request.imageUrl !== '') {
        this.imageCache.prefetch(request.imageUrl, DOWNLOAD_IMAGE_TTL_SECONDS).catch(() => {});
      }
      this.nativeModule.downloadFile(native);
    }
  }

  deleteDownloads(ids: string[]): void {
    this.nativeModule.deleteDownloads(ids);
  }

  getPlaybackRate(): Promise<number> {
    return this.nativeModule.getPlaybackRate();
  }

  setPlaybackRate(rate: number): Promise<number> {
    return this.nativeModule.setPlaybackRate(rate);
  }

  setVolume(volume: number): void {
    this.nativeModule.setVolume(volume);
  }

  setPauseAtTrackEnd(enabled: boolean): void {
    this.nativeModule.setPauseAtTrackEnd(enabled);
  }
}

export function createPlayerService(nativeModule: NativePlayerModule, options: PlayerServiceOptions = {}): PlayerService {
  return new PlayerService(nativeModule, options);
}
