import type { ImageSourcePropType } from 'react-native';
import {
  Play_details_blue,
  favoris_off,
  favoris_on,
  pause_40x40,
  play_40x40_bleu,
  Share_off,
} from '../../assets/images/icons';

/** The drawings of the podcast page. */
export const detailIcons: Record<'play' | 'playCurrent' | 'pause' | 'favoriteOn' | 'favoriteOff' | 'share', ImageSourcePropType> = {
  play: Play_details_blue,
  playCurrent: play_40x40_bleu,
  pause: pause_40x40,
  favoriteOn: favoris_on,
  favoriteOff: favoris_off,
  share: Share_off,
};
