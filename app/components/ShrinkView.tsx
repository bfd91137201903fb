import { forwardRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/** A view allowed below its natural size, so a long text in a row does not push its neighbours off. */
export const ShrinkView = forwardRef<View, ViewProps>(function ShrinkView({ style, ...rest }, ref) {
  return <View ref={ref} {...rest} style={[styles.shrink, style]} />;
});

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
});

export default ShrinkView;
