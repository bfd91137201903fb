import type { FilesMap, PlayerState } from '../../platform/player/types';
import { Constants } from '../../platform/player/types';
import { getAppServices } from '../../services/appServices';
import { showNotConnectedAlert } from '../../services/playback/gates';
import { LIVE_RADIO_CONTENT_ID } from '../../services/playback/content';
import type { Clip } from '../../services/records/content';
import type { AppDispatch, RootState } from '../../store';
import { selectConnected, selectShouldShowWifiPrompt } from '../../store/Network/selectors';
import { selectLiveNowPlaying } from '../../store/Player/selectors';
import { confirmEpisodePublished } from '../../store/Playlist/asyncActions';
import { translate } from '../../texts';
import { getContent, type ContentSource } from './content';

/** What a press needs of the control's properties. */
export interface PressProps extends ContentSource {
  contentIdToControl: string;
  handlePlayCustomPlaylist?: ((episode: Clip) => void) | null;
  shouldCheckRemoved?: boolean;
  buttonLocation?: string;
}

export interface PressContext {
  playerState: PlayerState | null | undefined;
  offline: boolean;
  state: RootState;
  dispatch: AppDispatch;
}

/** A completed download of the content, which plays without any network. */
export function hasOfflineFile(contentId: string, files: FilesMap | null | undefined): boolean {
  if (contentId === LIVE_RADIO_CONTENT_ID || !files || !Object.prototype.hasOwnProperty.call(files, contentId)) return false;
  return files[contentId]?.state === Constants.DOWNLOAD_STATE_COMPLETED;
}

/** Playback is limited to wifi: say so, with a way to the setting. */
export function showWifiPrompt(): void {
  const { platform, navigationService } = getAppServices();
  platform.alert.alert(translate('error.wifiOnlyTitle'), translate('error.wifiOnlyDescription'), [
    { text: translate('error.cancel').toUpperCase(), style: 'cancel' },
    { text: translate('error.goToSettings').toUpperCase(), onPress: () => navigationService.showSettingsModal() },
  ]);
}

/** Starts the control's content, or resumes the current track; a removed episode is looked up first. */
export function playAudio(props: PressProps, context: PressContext, resume: boolean): void {
  const { platform, playerService } = getAppServices();
  const go = () => {
    if (resume) playerService.play();
    else playerService.playContent(getContent(props, selectLiveNowPlaying()(context.state), context.playerState));
    // The mini player shows what was just asked for.
    platform.navigation.showOverlay();
  };
  if (!props.shouldCheckRemoved || context.offline) {
    go();
    return;
  }
  void context.dispatch(confirmEpisodePublished(props.contentIdToControl)).then((published) => {
    if (!published) return;
    try {
      go();
    } catch {
      showPlayerError(context.playerState);
    }
  });
}

function showPlayerError(playerState: PlayerState | null | undefined): void {
  getAppServices().platform.alert.alert(
    translate('error.alertTitle'),
    `${translate('error.playerLoad')} (${playerState?.errorCode ?? 0})`,
  );
}

/** What a press on a play control does: record where, pass the gates, then act. */
export function handlePressPlayStop(props: PressProps, context: PressContext): void {
  const { navigationService, platform, playerService } = getAppServices();
  const { playerState, offline, state } = context;
  try {
    if (props.contentIdToControl === LIVE_RADIO_CONTENT_ID) navigationService.setRadioControlPressLocation(props.buttonLocation ?? '');
    else navigationService.setPodcastControlPressLocation(props.buttonLocation ?? '');

    const wifiBlocked = selectShouldShowWifiPrompt()(state) && !offline;
    const canPlay = selectConnected()(state) || offline;
    const gated = (act: () => void) => {
      if (wifiBlocked) showWifiPrompt();
      else if (canPlay) act();
      else showNotConnectedAlert(platform.alert);
    };

    if (playerState && playerState.contentId === props.contentIdToControl) {
      switch (playerState.state) {
        case Constants.STATE_PLAYING:
          playerService.stopOrPauseAndHideNotification();
          return;
        case Constants.STATE_PAUSED:
        case Constants.STATE_STOPPED:
        case Constants.STATE_COMPLETED:
        case Constants.STATE_ERROR:
          // After an error the player loads the failed track again, where it stopped.
          gated(() => playAudio(props, context, true));
          return;
        default:
          // Connecting, or a player with nothing to resume.
          return;
      }
    }
    gated(() => {
      const { handlePlayCustomPlaylist, episode } = props;
      if (handlePlayCustomPlaylist && episode) handlePlayCustomPlaylist(episode);
      else playAudio(props, context, false);
    });
  } catch {
    showPlayerError(playerState);
  }
}
