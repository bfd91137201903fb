import { StyleSheet, type PressableStateCallbackType } from 'react-native';
import { colors } from '../../texts';

const styles = StyleSheet.create({
  ring: { borderWidth: 2, borderColor: colors.black },
});

/** A keyboard's focus drawn on the player's small buttons (the web's Pressable tells it; a phone draws its own). */
export const focusRing = (state: PressableStateCallbackType) => ((state as { focused?: boolean }).focused ? styles.ring : null);
