import type { Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppPressable } from './kit';
import { Label } from '../assets/images/elements';
import { AppText } from './AppText';
import { colors, primaryBG, quarternary } from '../texts';

export interface InnerTabBarProps {
  /** The tabs' labels as the catalogue writes them; they are shown in capitals. */
  labels: readonly string[];
  selected: number;
  onSelect(index: number): void;
  /** Width of each tab's touch area. */
  tabWidth: number;
  /** A landscape tablet keeps the tabs in a centred row instead of across the whole screen. */
  wide: boolean;
  /** The selected tab, for the screen to focus. */
  selectedRef?: Ref<View>;
  testID?: string;
}

const WIDE_ROW = 900;

// The browser answers Enter on a tab through the press; the space bar, which selects a tab too,
// it would spend on scrolling.
const spaceSelects = (select: () => void) => ({
  onKeyDown: (event: { nativeEvent: { key?: string }; preventDefault(): void }) => {
    if (event.nativeEvent.key !== ' ') return;
    event.preventDefault();
    select();
  },
});

/** The two tabs inside a screen (Favorites, Downloads), the selected one underlined. */
export function InnerTabBar({ labels, selected, onSelect, tabWidth, wide, selectedRef, testID }: InnerTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID}>
      <View style={[styles.row, wide && styles.wideRow]}>
        {labels.map((label, index) => {
          const isSelected = index === selected;
          return (
            <View key={label} style={styles.cell}>
              <AppPressable
                ref={isSelected ? selectedRef : undefined}
                style={[styles.tab, { width: tabWidth }]}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: isSelected }}
                aria-selected={isSelected}
                onPress={() => onSelect(index)}
                {...(spaceSelects(() => onSelect(index)) as object)}
              >
                <AppText numberOfLines={1} style={[styles.label, isSelected && styles.selectedLabel]}>
                  {label.toLocaleUpperCase('fr')}
                </AppText>
                {isSelected ? <Image source={Label} resizeMode="stretch" style={styles.underline} /> : <View style={styles.noUnderline} />}
              </AppPressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: primaryBG,
    borderBottomWidth: 2,
    borderBottomColor: colors.transparentGrey,
    alignItems: 'center',
  },
  row: { flexDirection: 'row', width: '100%', justifyContent: 'center' },
  wideRow: { width: WIDE_ROW, maxWidth: '100%' },
  cell: { flex: 1, alignItems: 'center' },
  tab: { paddingTop: 10, alignItems: 'center' },
  label: { fontFamily: 'Hind-SemiBold', fontSize: 16, color: colors.grey97, textAlign: 'center' },
  selectedLabel: { color: quarternary },
  underline: { width: '100%', height: 5 },
  noUnderline: { height: 5 },
});
