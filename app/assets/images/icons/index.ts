import type { ImageSourcePropType } from 'react-native';
import accueilOff from './Accueil_OFF.svg';
import baladoOff from './Balado_OFF.svg';
import caretGreyDown from './caret_grey_down.svg';
import iconePrecedentNoir from './Icone_Precedent_noir.svg';
import navFavorisOff from './nav_favoris_off.svg';
import radioOff from './Radio_OFF.svg';
import teelecharementIconBoutonOff from './teelecharement_icon_bouton_off.svg';

// Drawn in black (the caret in grey); the tab bar tints them with its button colours.
export const Accueil_OFF: ImageSourcePropType = { uri: accueilOff, width: 24, height: 24 };
export const Radio_OFF: ImageSourcePropType = { uri: radioOff, width: 24, height: 24 };
export const Balado_OFF: ImageSourcePropType = { uri: baladoOff, width: 24, height: 24 };
export const nav_favoris_off: ImageSourcePropType = { uri: navFavorisOff, width: 24, height: 24 };
export const teelecharement_icon_bouton_off: ImageSourcePropType = {
  uri: teelecharementIconBoutonOff,
  width: 24,
  height: 24,
};
export const Icone_Precedent_noir: ImageSourcePropType = { uri: iconePrecedentNoir, width: 24, height: 24 };
export const caret_grey_down: ImageSourcePropType = { uri: caretGreyDown, width: 24, height: 24 };
