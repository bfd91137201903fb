import liveRadio from '../assets/images/elements/live_radio.svg';
import liveRadioLandscapeTablet from '../assets/images/elements/live_radio_landscape_tablet.svg';

/** The live radio's artwork, also the picture of a track that has none. */
export const LIVE_RADIO_IMAGE: string = liveRadio;
/** The live radio's artwork for a tablet held in landscape. */
export const LIVE_RADIO_IMAGE_LANDSCAPE: string = liveRadioLandscapeTablet;
