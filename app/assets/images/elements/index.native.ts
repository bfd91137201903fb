// Written by scripts/exportImages.mjs from index.ts: the same names, drawn from PNG copies
// (phones do not decode SVG). Metro picks the @2x and @3x files by the screen density.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler finds static images by require */
import type { ImageSourcePropType } from 'react-native';

// The live radio's artwork (also the picture of a track without one).
export const live_radio: ImageSourcePropType = require('./png/live_radio.png');
export const live_radio_landscape_tablet: ImageSourcePropType = require('./png/live_radio_landscape_tablet.png');

// Shades laid over pictures, drawn stretched: dark at the bottom, dark at the top, white at the bottom.
export const DropShadow: ImageSourcePropType = require('./png/DropShadow.png');
export const DropShadow_180: ImageSourcePropType = require('./png/DropShadow_180.png');
export const degrade_blanc: ImageSourcePropType = require('./png/degrade_blanc.png');

// The spinner's round blue background and the selected tab's underline (stretched).
export const control_bg_bluegradient: ImageSourcePropType = require('./png/control-bg-bluegradient.png');
export const Label: ImageSourcePropType = require('./png/Label.png');

// The personalised playlist's artwork and its shadow; the companion app prompt's animation.
export const sur_mesure: ImageSourcePropType = require('./png/sur_mesure.png');
export const sur_mesure_shadow: ImageSourcePropType = require('./png/sur_mesure_shadow.png');
export const ZIRVO_discover: ImageSourcePropType = require('./png/ZIRVO_discover.png');
