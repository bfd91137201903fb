// Written by scripts/exportImages.mjs from index.ts: the same names, drawn from PNG copies
// (phones do not decode SVG). Metro picks the @2x and @3x files by the screen density.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler finds static images by require */
import type { ImageSourcePropType } from 'react-native';

// Tab bar and navigation bar; drawn in black (the caret in grey), the tab bar tints them.
export const Accueil_OFF: ImageSourcePropType = require('./png/Accueil_OFF.png');
export const Radio_OFF: ImageSourcePropType = require('./png/Radio_OFF.png');
export const Balado_OFF: ImageSourcePropType = require('./png/Balado_OFF.png');
export const nav_favoris_off: ImageSourcePropType = require('./png/nav_favoris_off.png');
export const teelecharement_icon_bouton_off: ImageSourcePropType = require('./png/teelecharement_icon_bouton_off.png');
export const Icone_Precedent_noir: ImageSourcePropType = require('./png/Icone_Precedent_noir.png');
export const caret_grey_down: ImageSourcePropType = require('./png/caret_grey_down.png');

// Play controls: the live card's, the rows' (40), the full player's (62) and the top bar's (white, over its gradient).
export const play: ImageSourcePropType = require('./png/play.png');
export const stop_bleu: ImageSourcePropType = require('./png/stop-bleu.png');
export const play_40x40_bleu: ImageSourcePropType = require('./png/play-40x40-bleu.png');
export const Play_details_blue: ImageSourcePropType = require('./png/Play_details_blue.png');
export const pause_40x40: ImageSourcePropType = require('./png/pause-40x40.png');
export const stop_40x40: ImageSourcePropType = require('./png/stop-40x40.png');
export const player_play_big: ImageSourcePropType = require('./png/player_play_big.png');
export const player_pause_big: ImageSourcePropType = require('./png/player_pause_big.png');
export const player_stop_big: ImageSourcePropType = require('./png/player_stop_big.png');
export const Icone_En_direct_play: ImageSourcePropType = require('./png/Icone_En_direct_play.png');
export const Icone_En_direct_Stop: ImageSourcePropType = require('./png/Icone_En_direct_Stop.png');
export const Icone_En_direct_play_Tablet: ImageSourcePropType = require('./png/Icone_En_direct_play_Tablet.png');
export const Icone_En_direct_Stop_Tablet: ImageSourcePropType = require('./png/Icone_En_direct_Stop_Tablet.png');

// Players' transport and close buttons.
export const previous: ImageSourcePropType = require('./png/previous.png');
export const next: ImageSourcePropType = require('./png/next.png');
export const rw_10: ImageSourcePropType = require('./png/rw-10.png');
export const ff_10: ImageSourcePropType = require('./png/ff-10.png');
export const Fermer: ImageSourcePropType = require('./png/Fermer.png');
export const close_popup: ImageSourcePropType = require('./png/close_popup.png');

// Top bar: logo, settings and back, in white.
export const logo: ImageSourcePropType = require('./png/logo.png');
export const Logo_iPhone: ImageSourcePropType = require('./png/Logo-iPhone.png');
export const Icone_Bolt: ImageSourcePropType = require('./png/Icone_Bolt.png');
export const Icone_Precedent_Blanc: ImageSourcePropType = require('./png/Icone_Precedent_Blanc.png');

// Radio day bar.
export const Icone_Precedent: ImageSourcePropType = require('./png/Icone_Precedent.png');
export const Icone_Suivant: ImageSourcePropType = require('./png/Icone_Suivant.png');

// Download button, one per download state (shown 12 by 12 in its circle).
export const teelecharement_icon_bouton_on: ImageSourcePropType = require('./png/teelecharement_icon_bouton_on.png');
export const telechargement_icon_in_progress: ImageSourcePropType = require('./png/telechargement_icon_in_progress.png');
export const teelecharement_icon_bouton_error: ImageSourcePropType = require('./png/teelecharement_icon_bouton_error.png');
export const telechargement_icon_failed: ImageSourcePropType = require('./png/telechargement_icon_failed.png');

// Favourites (filled when followed or in the playlist), share, delete, the pill's podcast icon.
export const favoris_on: ImageSourcePropType = require('./png/favoris_on.png');
export const favoris_off: ImageSourcePropType = require('./png/favoris_off.png');
export const Share_off: ImageSourcePropType = require('./png/Share-off.png');
export const poubelle: ImageSourcePropType = require('./png/poubelle.png');
export const icone_balado: ImageSourcePropType = require('./png/icone_balado.png');

// Reordering and the personalised playlist: cancel cross, confirm tick, drag handle, check box, refresh, button backgrounds.
export const croix: ImageSourcePropType = require('./png/croix.png');
export const crochet: ImageSourcePropType = require('./png/crochet.png');
export const Organiser: ImageSourcePropType = require('./png/Organiser.png');
export const checkbox: ImageSourcePropType = require('./png/checkbox.png');
export const refresh: ImageSourcePropType = require('./png/refresh.png');
export const BG_Bouton_annuler: ImageSourcePropType = require('./png/BG-Bouton-annuler.png');
export const BG_Bouton_Confirmer: ImageSourcePropType = require('./png/BG-Bouton-Confirmer.png');
