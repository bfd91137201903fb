import { Image } from 'react-native';
import { live_radio, live_radio_landscape_tablet } from '../assets/images/elements';

// Read as addresses (by the image views and the player's artwork): on a phone, those of the bundled PNGs.

/** The live radio's artwork, also the picture of a track that has none. */
export const LIVE_RADIO_IMAGE: string = Image.resolveAssetSource(live_radio).uri;
/** The live radio's artwork for a tablet held in landscape. */
export const LIVE_RADIO_IMAGE_LANDSCAPE: string = Image.resolveAssetSource(live_radio_landscape_tablet).uri;
