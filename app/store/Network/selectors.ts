import { createSelector } from '@reduxjs/toolkit';
import { selectPlayerSettings } from '../Player/selectors';
import type { RootState } from '../types';

const selectConnectionType = (state: RootState) => state.Network.connectionType;
const selectLinkTypeKnownFlag = (state: RootState) => state.Network.linkTypeKnown;

// Any type but "none" is a connection, and only "wifi" is wifi; where the link type is never told,
// no link counts as "another network", so the wifi limits never block.
const isOtherNetwork = (connectionType: string, known: boolean) => known && connectionType !== 'wifi' && connectionType !== 'none';

export const selectConnected = () => createSelector([selectConnectionType], (connectionType) => connectionType !== 'none');

/** The platform tells wifi from other links: the two wifi switches mean something. */
export const selectLinkTypeKnown = () => selectLinkTypeKnownFlag;

/** Playback is limited to wifi and the device is on another network; without a network the not-connected alert applies instead. */
export const selectShouldShowWifiPrompt = () =>
  createSelector(
    [selectConnectionType, selectLinkTypeKnownFlag, selectPlayerSettings()],
    (connectionType, known, settings) => Boolean(settings?.wifiOnly) && isOtherNetwork(connectionType, known),
  );

/** The same for downloads. */
export const selectShouldShowWifiPromptForDownload = () =>
  createSelector(
    [selectConnectionType, selectLinkTypeKnownFlag, selectPlayerSettings()],
    (connectionType, known, settings) => Boolean(settings?.downloadWifiOnly) && isOtherNetwork(connectionType, known),
  );
