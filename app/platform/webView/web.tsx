import { StyleSheet, View } from 'react-native';
import type { WebPageProps, WebViewContract } from './types';

function IframePage({ uri, title, style, onLoadEnd }: WebPageProps) {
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
