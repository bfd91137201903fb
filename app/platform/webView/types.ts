import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  uri: string;
  /** What a screen reader announces for the embedded page. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the page has finished loading (or failed to). */
  onLoadEnd?(): void;
  /** Called when the page's host cannot be reached (no network): the page shown would be the browser's own error page. */
  onUnreachable?(): void;
}

/** A web page drawn inside a screen. */
export interface WebViewContract {
  WebPage: ComponentType<WebPageProps>;
}
