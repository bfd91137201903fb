import type { StyleProp, ViewStyle } from 'react-native';
import { getAppServices } from '../../services/appServices';

export interface WebViewProps {
  source: { uri: string };
  title: string;
  style?: StyleProp<ViewStyle>;
  onLoadEnd?(): void;
  onUnreachable?(): void;
}

/** A web page inside a screen, drawn by the platform's web view. */
export function WebView({ source, title, style, onLoadEnd, onUnreachable }: WebViewProps) {
  const { WebPage } = getAppServices().platform.webView;
  return <WebPage uri={source.uri} title={title} style={style} onLoadEnd={onLoadEnd} onUnreachable={onUnreachable} />;
}
