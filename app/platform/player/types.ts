// The native player module's contract (KvelPlayerModule): what crosses the boundary between the
// app and the module that plays, casts, downloads and remembers positions. Every implementation
// (web, in-memory, a future native bridge) is checked against NativePlayerModule.
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { ScheduleConfig } from '../../config';

/** Playback states (the `state` of PlayerState) and download states (the `state` of OfflineFile). */
export const Constants = {
  STATE_PLAYING: 'Playing',
  STATE_CONNECTING: 'Connecting',
  STATE_PAUSED: 'Paused',
  STATE_STOPPED: 'Stopped',
  STATE_COMPLETED: 'Completed',
  STATE_ERROR: 'Error',
  STATE_RELEASED: 'Released',
  STATE_UNKNOWN: 'Unknown',

  DOWNLOAD_STATE_PENDING: 'STATE_PENDING',
  DOWNLOAD_STATE_IN_PROGRESS: 'STATE_IN_PROGRESS',
  DOWNLOAD_STATE_COMPLETED: 'STATE_COMPLETED',
  DOWNLOAD_STATE_FAILED: 'STATE_FAILED',
  DOWNLOAD_STATE_USER_PAUSED: 'STATE_USER_PAUSED',
  DOWNLOAD_STATE_NETWORK_PAUSED: 'STATE_NETWORK_PAUSED',
  DOWNLOAD_STATE_SYSTEM_PAUSED: 'STATE_SYSTEM_PAUSED',
} as const;

type ConstantName = keyof typeof Constants;
export type PlaybackState = (typeof Constants)[Extract<ConstantName, `STATE_${string}`>];
export type DownloadState = (typeof Constants)[Extract<ConstantName, `DOWNLOAD_STATE_${string}`>];

/** Where a queue comes from; reported back as the `playlistSource` of PlayerState. */
export type PlaylistSource = 'Podcast' | 'Favorites' | 'CustomPlaylist' | 'DownloadsPage';

/** A free-form record that the module carries without reading it (JSON-like). */
export type ExtrasRecord = Record<string, unknown>;

/**
 * The `extras` of the current track: the play request's extras unchanged; for a stopped live track
 * the module adds `stoppedAt` (ms since the epoch).
 */
export interface PlayerStateExtras extends ExtrasRecord {
  stoppedAt?: number;
  podcast?: { name?: string } & ExtrasRecord;
}

/** What the native player reports about the current track. */
export interface PlayerState {
  /** One of the playback states; kept as text because the module may report one the app does not know. */
  state: string;
  contentId: string;
  contentUrl: string;
  currentPlaybackTime: number;
  errorCode: number;
  errorMessage: string;
  extras: PlayerStateExtras;
  isLive: boolean;
  mount: string;
  playbackDuration: number;
  /** A PlaylistSource, or "" for a single track. */
  playlistSource: string;
  trackImage: string;
  trackSubtitle: string;
  trackTitle: string;
  hasNextTrack: boolean;
  hasPreviousTrack: boolean;
}

/** The brand web API's program record nested in the live program; its keys keep their capitals. */
export interface LiveProgramRecord extends ExtrasRecord {
  Slug?: string;
  ArtworkUrl?: string;
}

/** The program on air on the live radio. */
export interface LiveNowPlaying {
  adultLanguage: boolean;
  adultTheme: boolean;
  affiliation: string;
  animated: boolean;
  blackWhite: boolean;
  channelId: number;
  closedCaptioned: boolean;
  createdDate: string | number | null;
  description: string;
  endTime: number | null;
  episodeDescription: string;
  hd: boolean;
  id: string;
  language: number;
  live: boolean;
  movie: boolean;
  nudity: boolean;
  programId: number;
  programType: string;
  rerun: boolean;
  sap: boolean;
  startTime: number | null;
  stereo: boolean;
  surrounds: boolean;
  title: string;
  updatedDate: string | number | null;
  version: number;
  violence: boolean;
  directedBy: string;
  program: LiveProgramRecord;
}

/** The six player settings, kept by the module across launches. */
export interface PlayerSettings {
  wifiOnly: boolean;
  downloadWifiOnly: boolean;
  podcastAutoPlay: boolean;
  favoritesAutoPlay: boolean;
  customPlaylistAutoPlay: boolean;
  downloadsPageAutoPlay: boolean;
}

/** One download as the app holds it: `extras` decoded (the whole episode record), or null. */
export interface OfflineFile {
  id: string;
  /** One of the download states. */
  state: string;
  bytesDownloaded: number;
  bytesTotal: number;
  /** ms since the epoch; the downloads list is sorted by it and old downloads judged by it. */
  timestamp: number;
  extras: ExtrasRecord | null;
  /** Why a failed download failed, when the module knows: the device had no room for it. */
  failure?: typeof DOWNLOAD_FAILURE_STORAGE_FULL;
}

export const DOWNLOAD_FAILURE_STORAGE_FULL = 'storageFull';

/** One download as the module reports it: `extras` as JSON text. */
export interface NativeOfflineFile extends Omit<OfflineFile, 'extras'> {
  extras: string | null;
}

/** Decoded downloads, keyed by the download id (the episode id). */
export type FilesMap = Record<string, OfflineFile>;

/**
 * Downloads as the module reports them. Entries may be missing or null, and `extras` may be
 * anything: the service decodes defensively.
 */
export type NativeFilesMap = Record<string, NativeOfflineFile | null | undefined>;

/** Where the listener left an episode. */
export interface PreviousPlayPosition {
  contentId: string;
  /** Seconds from the start of the episode. */
  previousPlayPosition: number;
}

/** Keyed by strings of the module's choosing; look entries up by their `contentId`. */
export type PreviousPlayPositions = Record<string, PreviousPlayPosition>;

export const PlayerEventTypes = {
  STATE_CHANGE: 'stateChange',
  CURRENT_PROGRAM_CHANGE: 'currentProgramChange',
  FILES_CHANGE: 'filesChange',
  TRACK_PREVIOUS_PLAY_POSITIONS_CHANGE: 'trackPreviousPlayPositionsChange',
  SETTINGS_CHANGE: 'settingsChange',
} as const;

export type PlayerEventType = (typeof PlayerEventTypes)[keyof typeof PlayerEventTypes];

/** What the module sends on its "change" event. */
export type PlayerEvent =
  | { type: 'stateChange'; data: PlayerState }
  /** The live program as a record or as its JSON text. */
  | { type: 'currentProgramChange'; data?: LiveNowPlaying | string | null }
  /** The complete files map; may be absent. */
  | { type: 'filesChange'; data?: NativeFilesMap | null }
  /** The complete previous-positions map; may be absent. */
  | { type: 'trackPreviousPlayPositionsChange'; data?: PreviousPlayPositions | null }
  /** The complete settings, after a change made elsewhere (another tab of the web build). */
  | { type: 'settingsChange'; data?: PlayerSettings | null };

/** The name of the module's one event. */
export const PLAYER_CHANGE_EVENT = 'change';
export type PlayerChangeEventName = typeof PLAYER_CHANGE_EVENT;

export type PlayerEventListener = (event: PlayerEvent) => void;

export interface PlayerSubscription {
  remove(): void;
}

/** One track to play. */
export interface TrackContent {
  /** The episode id, or "E_live_radio_content_id" for the live radio. */
  contentId: string;
  trackTitle: string;
  trackSubtitle: string;
  /** null for the live radio. */
  trackImage: string | null;
  /** Audio URL of an episode (absent for the live radio). */
  contentUrl?: string;
  /** Stream mount of the live radio (absent for an episode). */
  mount?: string;
  isLive: boolean;
  /** Reported back unchanged as the `extras` of PlayerState. */
  extras?: ExtrasRecord;
  /** Live radio only: the ad request URL that goes with the stream. */
  adUrl?: string;
  /** Live radio only: the player was "Playing" or "Connecting" when the request was made. */
  isCurrentlyPlayingSomethingElse?: boolean;
}

/** A queue to play, starting at `trackIndex`. */
export interface PlaylistContent {
  tracks: TrackContent[];
  playlistSource: PlaylistSource;
  trackIndex: number;
}

export type PlayContent = TrackContent | PlaylistContent;

/** A queue update: the current track's index in the new list, or -1 when it is no longer in it. */
export interface PlaylistTracksUpdate {
  tracks: TrackContent[];
  trackIndex: number;
}

/** One download, as the app builds it: `extras` is the whole episode record. */
export interface DownloadRequest {
  id: string;
  remoteUrl: string;
  imageUrl: string;
  extras?: ExtrasRecord | null;
}

/** One download, as the module receives it: `extras` as JSON text, or null. */
export interface NativeDownloadRequest extends Omit<DownloadRequest, 'extras'> {
  extras: string | null;
}

/** The answer to getNowPlaying: the program on air as a record or as its JSON text; may be absent. */
export interface NowPlayingAnswer {
  data?: LiveNowPlaying | string | null;
}

/**
 * KvelPlayerModule. Methods returning a Promise answer later (deferred); the app never waits for
 * the others and ignores anything they return.
 */
export interface NativePlayerModule {
  /** A complete PlayerState: the starting point of the app's copy. */
  readonly initialPlayerState: PlayerState;

  getState(): Promise<PlayerState>;
  getFiles(): Promise<NativeFilesMap | null | undefined>;
  getTrackPreviousPlayPositions(): Promise<PreviousPlayPositions | null | undefined>;
  getSettings(): Promise<PlayerSettings>;

  /** Each setter answers with the complete settings after the change; the setting persists. */
  setWifiOnly(value: boolean): Promise<PlayerSettings>;
  setDownloadWifiOnly(value: boolean): Promise<PlayerSettings>;
  setPodcastAutoPlay(value: boolean): Promise<PlayerSettings>;
  setFavoritesAutoPlay(value: boolean): Promise<PlayerSettings>;
  setCustomPlaylistAutoPlay(value: boolean): Promise<PlayerSettings>;
  setDownloadsPageAutoPlay(value: boolean): Promise<PlayerSettings>;

  getNowPlaying(config: ScheduleConfig): Promise<NowPlayingAnswer | null | undefined>;
  /** The module reports its state again by a "stateChange" event; the answer's value is ignored. */
  forceUpdatePlayerState(): Promise<unknown>;

  /** Replaces what was playing and starts; a queue starts at its `trackIndex`. */
  playContent(content: PlayContent): void;
  /** Replaces the queue being played; the current track goes on, `playlistSource` stays. */
  setPlaylistTracks(update: PlaylistTracksUpdate): void;
  play(): void;
  /** Stops and clears the current track. */
  stopAndReset(): void;
  /** Stops the live radio or pauses an episode, and hides the media notification. */
  stopOrPauseAndHideNotification(): void;
  /** Moves the position by `seconds` relative to where it is (the app passes -10 and 10). */
  seek(seconds: number): void;
  previousTrack(): void;
  nextTrack(): void;
  /** Queues the download; it is then reported through "filesChange". */
  downloadFile(request: NativeDownloadRequest): void;
  /** Cancels those downloads or deletes their files; they leave the files map. */
  deleteDownloads(ids: string[]): void;

  /** The listener's playback speed for episodes (1 is normal), kept across launches. */
  getPlaybackRate(): Promise<number>;
  /**
   * Sets the speed of episodes from now on, pitch kept; the live radio and its pre-roll always play
   * at 1. Answers the speed in force after the change.
   */
  setPlaybackRate(rate: number): Promise<number>;
  /** Loudness of what plays, 0 to 1 (the sleep timer fades with it); a new launch starts at 1. */
  setVolume(volume: number): void;
  /** While on, the end of the current track stops there instead of going on to the next one. */
  setPauseAtTrackEnd(enabled: boolean): void;

  /** Subscribes to the module's "change" events. */
  addListener(eventName: PlayerChangeEventName, listener: PlayerEventListener): PlayerSubscription;
}

// The module's four views: they show live player information without help from the app's state.

export interface CurrentPlaybackTimeViewProps {
  style?: StyleProp<ViewStyle>;
  /** Font size, font family and colour of the text. */
  textStyle?: StyleProp<TextStyle>;
}

export interface CurrentPlaybackBarViewProps {
  /** Defaults to "blue". */
  barColor?: string;
  /** Without a style the bar is 3 high, full width, placed absolutely at the top of its parent. */
  style?: StyleProp<ViewStyle>;
}

export interface GoogleCastButtonProps {
  style?: StyleProp<ViewStyle>;
  [property: string]: unknown;
}

export interface NativePlayerViews {
  CurrentPlaybackTimeView: ComponentType<CurrentPlaybackTimeViewProps>;
  CurrentPlaybackProgressView: ComponentType<CurrentPlaybackBarViewProps>;
  CurrentPlaybackSeekbarView: ComponentType<CurrentPlaybackBarViewProps>;
  GoogleCastButton: ComponentType<GoogleCastButtonProps>;
}
