import { createSelector } from '@reduxjs/toolkit';
import { selectPlayerSettings } from '../Player/selectors';
import type { RootState } from '../types';

const selectConnectionType = (state: RootState) => state.Network.connectionType;

// Any type but "none" is a connection, and only "wifi" is wifi.
const isOtherNetwork = (connectionType: string) => connectionType !== 'wifi' && connectionType !== 'none';

export const selectConnected = () => createSelector([selectConnectionType], (connectionType) => connectionType !== 'none');

/** Playback is limited to wifi and the device is on another network; without a network the not-connected alert applies instead. */
export const selectShouldShowWifiPrompt = () =>
  createSelector(
    [selectConnectionType, selectPlayerSettings()],
    (connectionType, settings) => Boolean(settings?.wifiOnly) && isOtherNetwork(connectionType),
  );

/** The same for downloads. */
export const selectShouldShowWifiPromptForDownload = () =>
  createSelector(
    [selectConnectionType, selectPlayerSettings()],
    (connectionType, settings) => Boolean(settings?.downloadWifiOnly) && isOtherNetwork(connectionType),
  );
