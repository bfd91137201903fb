import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorView } from '../../components/ErrorView';
import { Spinner, WebView } from '../../components/kit';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { useAppSelector } from '../../store/hooks';
import { selectConnected } from '../../store/Network/selectors';
import { colors, translate } from '../../texts';

export interface WebPageScreenProps extends ScreenFrameworkProps {
  uri: string;
  /** The page's name for screen readers; the address stands in when it is not given. */
  title?: string;
}

/**
 * One web page (the terms of use, the privacy policy, the FAQ), with a spinner until it has loaded.
 * Without a network it says so in French instead of showing the browser's own error page, and loads
 * the page once the connection is back.
 */
export function WebPageScreen({ navigator, uri, title }: WebPageScreenProps) {
  const selectConnectedFlag = useMemo(() => selectConnected(), []);
  const connected = useAppSelector(selectConnectedFlag);
  const [loaded, setLoaded] = useState(false);
  const [unreachable, setUnreachable] = useState(false);

  useEffect(
    () =>
      navigator.addOnNavigatorEvent((event) => {
        if (event.type === 'navBarButtonPress' && event.id === 'back') navigator.dismissModal({ animationType: 'slide-down' });
      }),
    [navigator],
  );

  // Back on the network: the page is asked for again.
  const wasConnected = useRef(connected);
  useEffect(() => {
    if (connected && !wasConnected.current) setUnreachable(false);
    wasConnected.current = connected;
  }, [connected]);

  // A page already shown stays readable when the network goes; one that never came waits for it.
  const showPage = !unreachable && (loaded || connected);
  const markUnreachable = () => {
    setUnreachable(true);
    setLoaded(false);
  };

  return (
    <View style={styles.container} testID="WebPageView">
      {showPage ? (
        <WebView source={{ uri }} title={title || uri} style={styles.page} onLoadEnd={() => setLoaded(true)} onUnreachable={markUnreachable} />
      ) : (
        <ErrorView message={translate('error.noNetwork')} />
      )}
      {showPage && !loaded && (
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
