import { forwardRef } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

/**
 * The app's text: Hind by default, no colour of its own, and deaf to the system's text size unless
 * a caller asks for it.
 */
export const AppText = forwardRef<Text, TextProps>(function AppText({ style, allowFontScaling = false, ...rest }, ref) {
  return <Text ref={ref} allowFontScaling={allowFontScaling} {...rest} style={[styles.base, style]} />;
});

const styles = StyleSheet.create({
  base: { fontFamily: 'Hind-Regular', backgroundColor: 'transparent' },
});

export default AppText;

/** The level of a heading (react-native-web writes it as aria-level; the native types lack it). */
export const headingLevel = (level: number): object => ({ 'aria-level': level });
