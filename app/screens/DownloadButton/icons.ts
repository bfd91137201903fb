import type { ImageSourcePropType } from 'react-native';
import { teelecharement_icon_bouton_off } from '../../assets/images/icons';

export type DownloadIconName =
  | 'teelecharement_icon_bouton_on'
  | 'telechargement_icon_in_progress'
  | 'teelecharement_icon_bouton_error'
  | 'teelecharement_icon_bouton_off'
  | 'telechargement_icon_failed';

// TODO(blocks): the other four drawings once they are among the app's icons.
export const downloadIcons: Record<DownloadIconName, ImageSourcePropType> = {
  teelecharement_icon_bouton_on: teelecharement_icon_bouton_off,
  telechargement_icon_in_progress: teelecharement_icon_bouton_off,
  teelecharement_icon_bouton_error: teelecharement_icon_bouton_off,
  teelecharement_icon_bouton_off,
  telechargement_icon_failed: teelecharement_icon_bouton_off,
};
