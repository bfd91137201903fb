/*
 * Draws a fixed bar whenever the store reports no connection, and nothing otherwise; it follows
 * the store by itself and takes no props.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { selectConnected } from '../store/Network/selectors';
import { colors, translate } from '../texts';
import { AppText } from './AppText';
import { isTabletDevice } from './device';

/** The bar that warns of a missing connection; takes no space while connected. */
export function NetworkBanner() {
  // Kept for the life of the component, so each render reads the store through the same selector.
  const selectIsConnected = useMemo(() => selectConnected(), []);
  const connected = useAppSelector(selectIsConnected);
  const tablet = useMemo(() => isTabletDevice(), []);
  // Must stay below the hooks: returning earlier would change how many run between renders, which
  // React forbids.
  if (connected) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="NetworkBanner">
      <AppText style={[styles.text, { fontSize: tablet ? 14 : 12 }]}>{translate('error.noNetwork')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 30,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  text: { color: colors.white, fontFamily: 'Hind-Regular' },
});

export default NetworkBanner;
