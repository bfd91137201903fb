import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { colors, namedLabel, translate } from '../texts';
import { AppText } from './AppText';
import { CollapsibleText } from './CollapsibleText';

export interface ReadMoreTextProps {
  /** The show, podcast or episode the description belongs to, named by the toggle's label. */
  name: string;
  numberOfLines?: number;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  children?: ReactNode;
}

/** A description cut to a few lines behind the underlined "Lire plus" / "Lire moins" toggle. */
export function ReadMoreText({ name, numberOfLines = 2, textStyle, onPress, children }: ReadMoreTextProps) {
  const more = translate('podcastDetails.moreDetails');
  const less = translate('podcastDetails.lessDetails');
  return (
    <CollapsibleText
      numberOfLines={numberOfLines}
      textStyle={textStyle}
      onPress={onPress}
      renderMoreButton={<AppText style={styles.toggle}>{more}</AppText>}
      renderLessButton={<AppText style={styles.toggle}>{less}</AppText>}
      moreAccessibilityLabel={namedLabel(more, name)}
      lessAccessibilityLabel={namedLabel(less, name)}
    >
      {children}
    </CollapsibleText>
  );
}

const styles = StyleSheet.create({
  toggle: { color: colors.grey8F, fontSize: 14, textDecorationLine: 'underline' },
});
