/*
 * Shows a message with an optional smaller line beneath it, both sized for a tablet or a phone; it
 * keeps no state and leaves the choice of words to its caller.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { primary, secondary, translate } from '../texts';
import { AppText } from './AppText';
import { isTabletDevice } from './device';
import { GrowView } from './GrowView';

export interface ErrorViewProps {
  /**
   * The generic text replaces an undefined message only; an empty string is kept and drawn as it
   * is.
   */
  message?: string;
  /**
   * Undefined or empty, it adds no second line.
   */
  info?: string;
}

/** A centred message in place of a screen's content: after a failed request, or for an empty list. */
export function ErrorView({ message = translate('error.generic'), info }: ErrorViewProps) {
  const tablet = useMemo(() => isTabletDevice(), []);
  return (
    <GrowView style={styles.container}>
      <AppText style={[styles.message, { fontSize: tablet ? 20 : 18 }]}>{message}</AppText>
      {info ? <AppText style={[styles.info, { fontSize: tablet ? 17 : 15 }]}>{info}</AppText> : null}
    </GrowView>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { textAlign: 'center', fontFamily: 'Hind-SemiBold', color: primary },
  info: { textAlign: 'center', fontFamily: 'Hind-Light', color: secondary },
});

export default ErrorView;
