import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { getAppServices } from '../services/appServices';

/** The cast button of the full player's navigation bar; the player's own view does all the work. */
export default function CastButtonScreen() {
  const GoogleCastButton = useMemo(() => getAppServices().platform.playerViews.GoogleCastButton, []);
  return <GoogleCastButton style={styles.button} />;
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40 },
});
