import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageProps, WebViewContract } from './types';

function IframePage({ uri, title, style, onLoadEnd, onUnreachable }: WebPageProps) {
  const latest = useRef(onUnreachable);
  useEffect(() => {
    latest.current = onUnreachable;
  });
  // An iframe says nothing of a page that did not come (its load event fires for the browser's
  // error page too), so the host is asked beside it: a request that cannot be sent at all means no
  // network. An opaque answer is enough; its status is not readable across origins anyway.
  useEffect(() => {
    let alive = true;
    fetch(uri, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(() => {
      if (alive) latest.current?.();
    });
    return () => {
      alive = false;
    };
  }, [uri]);
  return (
    <View style={[styles.box, style]}>
      <iframe src={uri} title={title} style={frameStyle} onLoad={onLoadEnd} onError={onLoadEnd} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});

/** Pages drawn in an iframe. */
export function createWebWebView(): WebViewContract {
  return { WebPage: IframePage };
}
