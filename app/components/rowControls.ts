import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import type { ExtrasRecord, OfflineFile, PlaylistSource } from '../platform/player/types';
import type { Clip } from '../services/records/content';

/** What a row hands its play control (the shared play control takes these and a few more). */
export interface PlayControlProps {
  /** An episode id, or the live radio's. */
  contentIdToControl: string;
  episode?: Clip | null;
  playlist?: readonly Clip[] | null;
  playlistSource?: PlaylistSource | null;
  trackIndex?: number | null;
  /** The podcast part of every track's extras. */
  podcast?: ExtrasRecord | null;
  /** Given, a press that starts new content hands the episode to it instead of playing. */
  handlePlayCustomPlaylist?: ((episode: Clip) => void) | null;
  /** Look the episode up before playing it, unless it is downloaded. */
  shouldCheckRemoved?: boolean;
  /** Seconds where the listener left the episode; drawn as a ring around the play image. */
  trackPreviousPlayPosition?: number | null;
  playIcon?: ImageSourcePropType | null;
  pauseIcon?: ImageSourcePropType | '' | null;
  imageIconStyle?: StyleProp<ImageStyle>;
  loaderSize?: number;
  loaderPadding?: number;
  loaderWidth?: number;
  testID?: string;
  /** Where the press happened, for the playback analytics. */
  buttonLocation?: string;
}

/** What a row hands its download button. */
export interface DownloadControlProps {
  file?: OfflineFile | false | null;
  episode: Clip;
  connected: boolean;
  shouldShowWifiPrompt: boolean;
}

/**
 * The play control and the download button of the episode rows. They are screens' controls (they
 * open alerts and screens), so the screen that lists the rows hands them in rather than the rows
 * reaching up for them.
 */
export interface RowControls {
  PlayControl: ComponentType<PlayControlProps>;
  DownloadControl: ComponentType<DownloadControlProps>;
}
