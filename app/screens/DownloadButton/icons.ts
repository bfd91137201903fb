/*
 * Ties each download icon's name to its image, so a button's look can carry just the name.
 */
import type { ImageSourcePropType } from 'react-native';
import {
  teelecharement_icon_bouton_error,
  teelecharement_icon_bouton_off,
  teelecharement_icon_bouton_on,
  telechargement_icon_failed,
  telechargement_icon_in_progress,
} from '../../assets/images/icons';

/**
 * `satisfies` checks the values while keeping the exact keys for `DownloadIconName`.
 */
export const downloadIcons = {
  teelecharement_icon_bouton_on,
  telechargement_icon_in_progress,
  teelecharement_icon_bouton_error,
  teelecharement_icon_bouton_off,
  telechargement_icon_failed,
} satisfies Record<string, ImageSourcePropType>;

export type DownloadIconName = keyof typeof downloadIcons;
