/*
 * Draws one fixed-height row of the drag list, with the episode's texts on the left and the drag
 * handle on the right. It keeps no state: the list says whether the row is active and supplies the
 * handle's props, and the row is drawn again only when a prop changes.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Organiser } from '../../assets/images/icons';
import { AppText } from '../../components/AppText';
import { ShrinkView } from '../../components/ShrinkView';
import type { Clip } from '../../store/Podcasts/types';
import { colors } from '../../texts';
import { dayAndLength, titleOf } from '../../components/episodeText';

export interface ReorderRowProps {
  episode: Clip;
  /**
   * Fades the whole row to an opacity of 0.2.
   */
  isActive: boolean;
  /** Spread onto the handle: where a drag starts. */
  dragHandleProps: object;
}

/** An episode of the playlist while the listener reorders it: its title and day, and the handle. */
export const ReorderRow = memo(function ReorderRow({ episode, isActive, dragHandleProps }: ReorderRowProps) {
  // The drag props go on the handle alone, not on the texts. Being spread last, they win over the
  // handle's own style or testID if they carry one.
  return (
    <View style={[styles.row, isActive && styles.active]}>
      <ShrinkView style={styles.texts}>
        <AppText numberOfLines={1} style={styles.title}>
          {titleOf(episode)}
        </AppText>
        <AppText numberOfLines={1} style={styles.subtitle}>
          {dayAndLength(episode)}
        </AppText>
      </ShrinkView>
      <View style={styles.handle} testID="ReorderHandle" {...dragHandleProps}>
        <Image source={Organiser} style={styles.handleImage} />
      </View>
    </View>
  );
});

/**
 * The handle fills 56 by the row's 68 around a 16 by 8 image, so the touch area is far larger than
 * the drawing.
 */
const styles = StyleSheet.create({
  row: { height: 68, marginBottom: 11, backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center' },
  active: { opacity: 0.2 },
  texts: { flex: 1, paddingLeft: 10, justifyContent: 'center' },
  title: { fontFamily: 'Hind-SemiBold', fontSize: 15, color: colors.black },
  subtitle: { fontSize: 13, color: colors.grey97 },
  handle: { width: 56, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  handleImage: { width: 16, height: 8 },
});
