import type { ImageSourcePropType } from 'react-native';
import controlBgBluegradientSvg from './control-bg-bluegradient.svg';
import degradeBlancSvg from './degrade_blanc.svg';
import dropShadow180Svg from './DropShadow_180.svg';
import dropShadowSvg from './DropShadow.svg';
import labelSvg from './Label.svg';
import liveRadioLandscapeTabletSvg from './live_radio_landscape_tablet.svg';
import liveRadioSvg from './live_radio.svg';
import surMesureShadowSvg from './sur_mesure_shadow.svg';
import surMesureSvg from './sur_mesure.svg';
import zIRVODiscoverSvg from './ZIRVO_discover.svg';

// The live radio's artwork (also the picture of a track without one).
export const live_radio: ImageSourcePropType = { uri: liveRadioSvg, width: 600, height: 600 };
export const live_radio_landscape_tablet: ImageSourcePropType = { uri: liveRadioLandscapeTabletSvg, width: 1024, height: 480 };

// Shades laid over pictures, drawn stretched: dark at the bottom, dark at the top, white at the bottom.
export const DropShadow: ImageSourcePropType = { uri: dropShadowSvg, width: 100, height: 100 };
export const DropShadow_180: ImageSourcePropType = { uri: dropShadow180Svg, width: 100, height: 100 };
export const degrade_blanc: ImageSourcePropType = { uri: degradeBlancSvg, width: 100, height: 141 };

// The spinner's round blue background and the selected tab's underline (stretched).
export const control_bg_bluegradient: ImageSourcePropType = { uri: controlBgBluegradientSvg, width: 90, height: 90 };
export const Label: ImageSourcePropType = { uri: labelSvg, width: 100, height: 5 };

// The personalised playlist's artwork and its shadow; the companion app prompt's animation.
export const sur_mesure: ImageSourcePropType = { uri: surMesureSvg, width: 487, height: 385 };
export const sur_mesure_shadow: ImageSourcePropType = { uri: surMesureShadowSvg, width: 100, height: 100 };
export const ZIRVO_discover: ImageSourcePropType = { uri: zIRVODiscoverSvg, width: 150, height: 150 };
