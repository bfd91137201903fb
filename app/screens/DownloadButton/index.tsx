import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { imageCacheManagerOptions } from '../../components/imageCacheManagerOptions';
import { spokenTitle } from '../../components/spokenTitle';
import { AppPressable, Icon, ProgressRing } from '../../components/kit';
import { SHOW_AND_ENABLE_DOWNLOADS } from '../../config';
import type { OfflineFile } from '../../platform/player/types';
import { Constants } from '../../platform/player/types';
import { getAppServices } from '../../services/appServices';
import { getDownloadContent } from '../../services/playback/content';
import { showDownloadWifiPrompt, showNotConnectedAlert } from '../../services/playback/gates';
import type { Clip } from '../../services/records/content';
import { colors, namedLabel, translate } from '../../texts';
import { downloadIcons, type DownloadIconName } from './icons';
import { markUnavailable } from './unavailable';

export interface DownloadButtonProps {
  /** The item's download, as the files map holds it; nothing (or false) when not downloaded. */
  file?: OfflineFile | false | null;
  episode: Clip;
  connected: boolean;
  shouldShowWifiPrompt: boolean;
  style?: StyleProp<ViewStyle>;
}

interface Look {
  icon: DownloadIconName;
  ringColor?: string;
  enabled: boolean;
  label: string;
}

const NOT_DOWNLOADED: Look = { icon: 'teelecharement_icon_bouton_on', enabled: true, label: translate('spoken.download') };

/** How the button looks for a download's state. */
export function lookFor(file: OfflineFile | false | null | undefined): Look {
  if (!file) return NOT_DOWNLOADED;
  switch (file.state) {
    case Constants.DOWNLOAD_STATE_PENDING:
    case Constants.DOWNLOAD_STATE_IN_PROGRESS:
      return { icon: 'telechargement_icon_in_progress', ringColor: colors.blue0A, enabled: true, label: translate('spoken.cancelDownload') };
    case Constants.DOWNLOAD_STATE_USER_PAUSED:
    case Constants.DOWNLOAD_STATE_NETWORK_PAUSED:
    case Constants.DOWNLOAD_STATE_SYSTEM_PAUSED:
      return { icon: 'teelecharement_icon_bouton_error', ringColor: colors.black28, enabled: true, label: translate('spoken.downloadPaused') };
    case Constants.DOWNLOAD_STATE_COMPLETED:
      return { icon: 'teelecharement_icon_bouton_off', enabled: false, label: translate('spoken.downloaded') };
    case Constants.DOWNLOAD_STATE_FAILED:
      return { icon: 'telechargement_icon_failed', ringColor: colors.redFail, enabled: true, label: translate('spoken.downloadFailed') };
    default:
      return NOT_DOWNLOADED;
  }
}

/** Bytes downloaded as a fraction, 0 when either count is missing or nothing is expected. */
export function downloadProgress(file: Pick<OfflineFile, 'bytesDownloaded' | 'bytesTotal'> | false | null | undefined): number {
  if (!file) return 0;
  const { bytesDownloaded, bytesTotal } = file;
  if (typeof bytesDownloaded !== 'number' || typeof bytesTotal !== 'number' || !(bytesTotal > 0)) return 0;
  return Math.min(Math.max(bytesDownloaded / bytesTotal, 0), 1);
}

/** What a press does: the two gates, the artwork kept for offline, then start, cancel or clear. */
export function pressDownload({ file, episode, connected, shouldShowWifiPrompt }: DownloadButtonProps): void {
  const { platform, playerService, navigationService } = getAppServices();
  if (shouldShowWifiPrompt) {
    showDownloadWifiPrompt(platform.alert, navigationService);
    return;
  }
  if (!connected) {
    showNotConnectedAlert(platform.alert);
    return;
  }
  if (typeof episode.imageUrl === 'string' && episode.imageUrl !== '') {
    platform.imageCache.prefetch(episode.imageUrl, imageCacheManagerOptions.ttl).catch(() => {});
  }
  if (!file) {
    playerService.downloadFile(getDownloadContent(episode));
    return;
  }
  switch (file.state) {
    case Constants.DOWNLOAD_STATE_IN_PROGRESS:
    case Constants.DOWNLOAD_STATE_PENDING:
    case Constants.DOWNLOAD_STATE_FAILED:
      // Cancels a running download or clears a failed one; the next press starts afresh.
      playerService.deleteDownloads([file.id]);
      return;
    default:
      // A paused download resumes or fails by the player's own rules.
      return;
  }
}

function DownloadButtonView(props: DownloadButtonProps) {
  const { file, style } = props;
  const look = lookFor(file);
  const title = spokenTitle(props.episode);
  const icon = <Icon source={downloadIcons[look.icon]} style={styles.icon} testID={look.icon} />;
  const unavailable = !look.enabled;
  // Not `disabled`: in a browser that makes a disabled button element, which drops the focus onto
  // the page when a download completes under it. The button stays a Tab stop, said unavailable.
  const node = useRef<View>(null);
  useEffect(() => markUnavailable(node.current, unavailable), [unavailable]);
  const onPress = useCallback(() => pressDownload(props), [props]);
  return (
    <AppPressable
      ref={node}
      style={[style, styles.button, unavailable && styles.unavailable]}
      onPress={unavailable ? undefined : onPress}
      accessibilityLabel={namedLabel(look.label, title)}
      accessibilityState={{ disabled: unavailable }}
      testID="DownloadButton"
    >
      {look.ringColor ? (
        <ProgressRing size={30} width={2} fill={downloadProgress(file) * 100} tintColor={look.ringColor} backgroundColor={colors.greyF6}>
          {icon}
        </ProgressRing>
      ) : (
        <View style={styles.centre}>{icon}</View>
      )}
    </AppPressable>
  );
}

const Button = memo(DownloadButtonView);

/** The round button beside an episode or segment that starts, cancels or clears its download. */
export function DownloadButton(props: DownloadButtonProps) {
  if (!SHOW_AND_ENABLE_DOWNLOADS) return null;
  return <Button {...props} />;
}

const styles = StyleSheet.create({
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.greyF6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 12, height: 12 },
  unavailable: { cursor: 'auto' },
});

export default DownloadButton;
