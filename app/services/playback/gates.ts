import type { AlertContract } from '../../platform/alert/types';
import { translate } from '../../texts';

/** Stops an action that needs the network; the alert's own single button closes it. */
export function showNotConnectedAlert(alert: AlertContract): void {
  alert.alert(translate('error.alertTitle'), translate('error.noNetwork'));
}

/** Stops a download limited to wifi, with a way to the settings that limit it. */
export function showDownloadWifiPrompt(alert: AlertContract, navigation: { showSettingsModal(): void }): void {
  alert.alert(translate('error.downloadWifiOnlyTitle'), translate('error.downloadWifiOnlyDescription'), [
    { text: translate('error.cancel').toUpperCase(), style: 'cancel' },
    { text: translate('error.goToSettings').toUpperCase(), onPress: () => navigation.showSettingsModal() },
  ]);
}
