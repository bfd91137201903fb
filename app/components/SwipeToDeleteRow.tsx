import { useCallback, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { poubelle } from '../assets/images/icons';
import { LinearGradient, SwipeRow } from './kit';
import { colors, primaryBG } from '../texts';

export interface SwipeToDeleteRowProps {
  children: ReactNode;
  /** What the delete button does; the row stays open, as it normally leaves with its item. */
  onDelete: () => void;
  disabled?: boolean;
  /** The delete button's spoken name, naming the row's item in a list ("Supprimer" when absent). */
  deleteLabel?: string;
  testID?: string;
}

const DELETE_WIDTH = 80;
const DELETE_LABEL = 'Supprimer';

/** A row whose content slides left to uncover a delete button on its blue gradient. */
export function SwipeToDeleteRow({ children, onDelete, disabled, deleteLabel = DELETE_LABEL, testID }: SwipeToDeleteRowProps) {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  return (
    <SwipeRow
      hiddenWidth={DELETE_WIDTH}
      disabled={disabled}
      onOpen={onOpen}
      onClose={onClose}
      accessibilityActionLabel={DELETE_LABEL}
      testID={testID}
      renderHidden={() => (
        <Pressable style={styles.delete} onPress={onDelete} accessibilityRole="button" accessibilityLabel={deleteLabel} testID="SwipeDeleteButton">
          <LinearGradient colors={[colors.transparentBlue40, colors.blue00]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.gradient}>
            <Image source={poubelle} style={styles.icon} />
          </LinearGradient>
        </Pressable>
      )}
    >
      <View style={{ backgroundColor: open ? colors.lighterGrey : primaryBG }} testID={testID ? `${testID}Content` : undefined}>
        {children}
      </View>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  delete: { flex: 1, alignSelf: 'stretch' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});

export default SwipeToDeleteRow;
