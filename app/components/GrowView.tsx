import { forwardRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/** A view that takes the free space along its parent's main axis. */
export const GrowView = forwardRef<View, ViewProps>(function GrowView({ style, ...rest }, ref) {
  return <View ref={ref} {...rest} style={[styles.grow, style]} />;
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
});

export default GrowView;
