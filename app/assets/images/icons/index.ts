/*
 * Turns SVG files into image sources, pairing the address each import yields with a width and
 * height. The numbers matter because an image given by address tells React Native no size of its
 * own: without them, and without a size in the caller's style, it would take no room. Metro
 * resolves the same import to index.native.ts on phones, which scripts/exportImages.mjs writes
 * from here, so the exported names must match in both: after adding or renaming an icon, run the
 * script again, or a phone build will lack the name.
 */
import type { ImageSourcePropType } from 'react-native';
import accueilOFFSvg from './Accueil_OFF.svg';
import baladoOFFSvg from './Balado_OFF.svg';
import bGBoutonAnnulerSvg from './BG-Bouton-annuler.svg';
import bGBoutonConfirmerSvg from './BG-Bouton-Confirmer.svg';
import caretGreyDownSvg from './caret_grey_down.svg';
import checkboxSvg from './checkbox.svg';
import closePopupSvg from './close_popup.svg';
import crochetSvg from './crochet.svg';
import croixSvg from './croix.svg';
import favorisOffSvg from './favoris_off.svg';
import favorisOnSvg from './favoris_on.svg';
import fermerSvg from './Fermer.svg';
import ff10Svg from './ff-10.svg';
import iconeBaladoSvg from './icone_balado.svg';
import iconeBoltSvg from './Icone_Bolt.svg';
import iconeEnDirectPlaySvg from './Icone_En_direct_play.svg';
import iconeEnDirectPlayTabletSvg from './Icone_En_direct_play_Tablet.svg';
import iconeEnDirectStopSvg from './Icone_En_direct_Stop.svg';
import iconeEnDirectStopTabletSvg from './Icone_En_direct_Stop_Tablet.svg';
import iconePrecedentBlancSvg from './Icone_Precedent_Blanc.svg';
import iconePrecedentNoirSvg from './Icone_Precedent_noir.svg';
import iconePrecedentSvg from './Icone_Precedent.svg';
import iconeSuivantSvg from './Icone_Suivant.svg';
import logoIPhoneSvg from './Logo-iPhone.svg';
import logoSvg from './logo.svg';
import navFavorisOffSvg from './nav_favoris_off.svg';
import nextSvg from './next.svg';
import organiserSvg from './Organiser.svg';
import pause40x40Svg from './pause-40x40.svg';
import play40x40BleuSvg from './play-40x40-bleu.svg';
import playDetailsBlueSvg from './Play_details_blue.svg';
import playerPauseBigSvg from './player_pause_big.svg';
import playerPlayBigSvg from './player_play_big.svg';
import playerStopBigSvg from './player_stop_big.svg';
import playSvg from './play.svg';
import poubelleSvg from './poubelle.svg';
import previousSvg from './previous.svg';
import radioOFFSvg from './Radio_OFF.svg';
import refreshSvg from './refresh.svg';
import rw10Svg from './rw-10.svg';
import shareOffSvg from './Share-off.svg';
import stop40x40Svg from './stop-40x40.svg';
import stopBleuSvg from './stop-bleu.svg';
import teelecharementIconBoutonErrorSvg from './teelecharement_icon_bouton_error.svg';
import teelecharementIconBoutonOffSvg from './teelecharement_icon_bouton_off.svg';
import teelecharementIconBoutonOnSvg from './teelecharement_icon_bouton_on.svg';
import telechargementIconFailedSvg from './telechargement_icon_failed.svg';
import telechargementIconInProgressSvg from './telechargement_icon_in_progress.svg';

// Tab bar and navigation bar; drawn in black (the caret in grey), the tab bar tints them.
export const Accueil_OFF: ImageSourcePropType = { uri: accueilOFFSvg, width: 24, height: 24 };
export const Radio_OFF: ImageSourcePropType = { uri: radioOFFSvg, width: 24, height: 24 };
export const Balado_OFF: ImageSourcePropType = { uri: baladoOFFSvg, width: 24, height: 24 };
export const nav_favoris_off: ImageSourcePropType = { uri: navFavorisOffSvg, width: 24, height: 24 };
/**
 * This spelling is shared with the "on" and "error" download icons below, while "in progress" and
 * "failed" are spelled telechargement: a search for one spelling misses the other two.
 */
export const teelecharement_icon_bouton_off: ImageSourcePropType = { uri: teelecharementIconBoutonOffSvg, width: 24, height: 24 };
/**
 * Three icons share this stem and are not interchangeable: this one and Icone_Precedent_Blanc are
 * 24 by 24, the plain Icone_Precedent 16 by 16.
 */
export const Icone_Precedent_noir: ImageSourcePropType = { uri: iconePrecedentNoirSvg, width: 24, height: 24 };
export const caret_grey_down: ImageSourcePropType = { uri: caretGreyDownSvg, width: 24, height: 24 };

// Play controls: the live card's, the rows' (40), the full player's (62) and the top bar's (white, over its gradient).
export const play: ImageSourcePropType = { uri: playSvg, width: 55, height: 55 };
/**
 * Same 55 by 55 box as play, so swapping one for the other moves nothing around it. The file name
 * has a hyphen, which an identifier cannot hold, hence the underscore in the export.
 */
export const stop_bleu: ImageSourcePropType = { uri: stopBleuSvg, width: 55, height: 55 };
export const play_40x40_bleu: ImageSourcePropType = { uri: play40x40BleuSvg, width: 40, height: 40 };
export const Play_details_blue: ImageSourcePropType = { uri: playDetailsBlueSvg, width: 40, height: 40 };
export const pause_40x40: ImageSourcePropType = { uri: pause40x40Svg, width: 40, height: 40 };
/**
 * The four row controls keep one size, 40 by 40, so a row does not shift when its state changes
 * the icon.
 */
export const stop_40x40: ImageSourcePropType = { uri: stop40x40Svg, width: 40, height: 40 };
export const player_play_big: ImageSourcePropType = { uri: playerPlayBigSvg, width: 62, height: 62 };
export const player_pause_big: ImageSourcePropType = { uri: playerPauseBigSvg, width: 62, height: 62 };
export const player_stop_big: ImageSourcePropType = { uri: playerStopBigSvg, width: 62, height: 62 };
export const Icone_En_direct_play: ImageSourcePropType = { uri: iconeEnDirectPlaySvg, width: 18, height: 18 };
export const Icone_En_direct_Stop: ImageSourcePropType = { uri: iconeEnDirectStopSvg, width: 18, height: 18 };
/**
 * The tablet pair is a third larger than the plain one (18 × 4/3 = 24). Take play and stop from
 * the same pair, or the button changes size when toggled.
 */
export const Icone_En_direct_play_Tablet: ImageSourcePropType = { uri: iconeEnDirectPlayTabletSvg, width: 24, height: 24 };
export const Icone_En_direct_Stop_Tablet: ImageSourcePropType = { uri: iconeEnDirectStopTabletSvg, width: 24, height: 24 };

// Players' transport and close buttons.
export const previous: ImageSourcePropType = { uri: previousSvg, width: 11, height: 14 };
/**
 * Taller than wide, like previous. In a square box of 14 the default "cover" mode scales it by
 * 14/11, to 14 by about 17.8, and crops the top and bottom; "contain" keeps it whole.
 */
export const next: ImageSourcePropType = { uri: nextSvg, width: 11, height: 14 };
export const rw_10: ImageSourcePropType = { uri: rw10Svg, width: 30, height: 30 };
export const ff_10: ImageSourcePropType = { uri: ff10Svg, width: 30, height: 30 };
export const Fermer: ImageSourcePropType = { uri: fermerSvg, width: 24, height: 24 };
export const close_popup: ImageSourcePropType = { uri: closePopupSvg, width: 20, height: 20 };

// Top bar: logo, settings and back, in white.
export const logo: ImageSourcePropType = { uri: logoSvg, width: 110, height: 30 };
/**
 * Same 110 by 30 as logo, so either fits the same place in the bar.
 */
export const Logo_iPhone: ImageSourcePropType = { uri: logoIPhoneSvg, width: 110, height: 30 };
export const Icone_Bolt: ImageSourcePropType = { uri: iconeBoltSvg, width: 24, height: 24 };
export const Icone_Precedent_Blanc: ImageSourcePropType = { uri: iconePrecedentBlancSvg, width: 24, height: 24 };

// Radio day bar.
export const Icone_Precedent: ImageSourcePropType = { uri: iconePrecedentSvg, width: 16, height: 16 };
export const Icone_Suivant: ImageSourcePropType = { uri: iconeSuivantSvg, width: 16, height: 16 };

// Download button, one per download state (shown 12 by 12 in its circle).
export const teelecharement_icon_bouton_on: ImageSourcePropType = { uri: teelecharementIconBoutonOnSvg, width: 24, height: 24 };
/**
 * The four state icons are declared at one size, 24 by 24. Shown at 12 they are halved, so the
 * size must come from the caller's style; without it the icon is drawn at twice the intended
 * width.
 */
export const telechargement_icon_in_progress: ImageSourcePropType = { uri: telechargementIconInProgressSvg, width: 24, height: 24 };
export const teelecharement_icon_bouton_error: ImageSourcePropType = { uri: teelecharementIconBoutonErrorSvg, width: 24, height: 24 };
export const telechargement_icon_failed: ImageSourcePropType = { uri: telechargementIconFailedSvg, width: 24, height: 24 };

// Favourites (filled when followed or in the playlist), share, delete, the pill's podcast icon.
export const favoris_on: ImageSourcePropType = { uri: favorisOnSvg, width: 24, height: 24 };
/**
 * Same size as favoris_on: toggling a favourite changes the drawing and not the layout.
 */
export const favoris_off: ImageSourcePropType = { uri: favorisOffSvg, width: 24, height: 24 };
/**
 * Smaller than the favourite and delete icons beside it in this group (20 against 24), so a row
 * that mixes them needs its own sizes or centring to line up.
 */
export const Share_off: ImageSourcePropType = { uri: shareOffSvg, width: 20, height: 20 };
export const poubelle: ImageSourcePropType = { uri: poubelleSvg, width: 24, height: 24 };
export const icone_balado: ImageSourcePropType = { uri: iconeBaladoSvg, width: 14, height: 14 };

// Reordering and the personalised playlist: cancel cross, confirm tick, drag handle, check box, refresh, button backgrounds.
export const croix: ImageSourcePropType = { uri: croixSvg, width: 10, height: 10 };
/**
 * Three wider than croix but of the same height, 10, so the two align when placed side by side.
 */
export const crochet: ImageSourcePropType = { uri: crochetSvg, width: 13, height: 10 };
/**
 * Twice as wide as high: a style that sets both sides should keep 2 to 1, such as 24 by 12.
 */
export const Organiser: ImageSourcePropType = { uri: organiserSvg, width: 16, height: 8 };
export const checkbox: ImageSourcePropType = { uri: checkboxSvg, width: 27, height: 27 };
export const refresh: ImageSourcePropType = { uri: refreshSvg, width: 15, height: 15 };
export const BG_Bouton_annuler: ImageSourcePropType = { uri: bGBoutonAnnulerSvg, width: 121, height: 36 };
/**
 * Both backgrounds measure 121 by 36, so the two buttons match; a label laid over them has that
 * much room unless the style enlarges the picture.
 */
export const BG_Bouton_Confirmer: ImageSourcePropType = { uri: bGBoutonConfirmerSvg, width: 121, height: 36 };
