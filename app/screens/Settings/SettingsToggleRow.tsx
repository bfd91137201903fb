/*
 * Draws one settings row and keeps no state of its own. The caller holds the setting: `value` goes
 * down to the switch, and what the switch reports goes straight to `onValueChange`. The title is
 * used twice, as visible text and as the switch's accessibility label, so a screen reader can name
 * what the switch changes.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { ShrinkView } from '../../components/ShrinkView';
import { AppSwitch } from '../../components/kit';
import { colors } from '../../texts';

export interface SettingsToggleRowProps {
  title: string;
  subTitle: string;
  value: boolean;
  onValueChange(value: boolean): void;
  /** Left to the platform when absent (iOS draws its own). */
  thumbColor?: string;
  testID?: string;
}

/** A player setting: its title and explanation, and the switch that sets it. */
export function SettingsToggleRow({ title, subTitle, value, onValueChange, thumbColor, testID }: SettingsToggleRowProps) {
  return (
    <View style={styles.row}>
      <ShrinkView style={styles.texts}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.subTitle}>{subTitle}</AppText>
      </ShrinkView>
      <AppSwitch value={value} onValueChange={onValueChange} accessibilityLabel={title} thumbColor={thumbColor} testID={testID} />
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width the switch leaves, and the margin keeps 15 between them.
 */
const styles = StyleSheet.create({
  row: { minHeight: 90, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 15 },
  title: { color: colors.black, fontSize: 15, fontWeight: '600', fontFamily: 'Hind-SemiBold' },
  subTitle: { color: colors.grey8F, fontSize: 15, fontWeight: '300', lineHeight: 19 },
});
