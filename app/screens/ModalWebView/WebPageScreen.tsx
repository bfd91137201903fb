import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner, WebView } from '../../components/kit';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { colors } from '../../texts';

export interface WebPageScreenProps extends ScreenFrameworkProps {
  uri: string;
  /** The page's name for screen readers; the address stands in when it is not given. */
  title?: string;
}

/** One web page (the terms of use, the privacy policy, the FAQ), with a spinner until it has loaded. */
export function WebPageScreen({ navigator, uri, title }: WebPageScreenProps) {
  const [loaded, setLoaded] = useState(false);

  useEffect(
    () =>
      navigator.addOnNavigatorEvent((event) => {
        if (event.type === 'navBarButtonPress' && event.id === 'back') navigator.dismissModal({ animationType: 'slide-down' });
      }),
    [navigator],
  );

  return (
    <View style={styles.container}>
      <WebView source={{ uri }} title={title || uri} style={styles.page} onLoadEnd={() => setLoaded(true)} />
      {!loaded && (
        <View style={styles.loading}>
          <Spinner size={40} color={colors.blue0A} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
