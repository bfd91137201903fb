import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen not built yet: shows the id it is registered under. */
export function placeholderScreen(screenId: string): ComponentType<object> {
  function Placeholder() {
    return (
      <View style={styles.container}>
        <Text style={styles.text}>{screenId}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${screenId})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 14, color: '#8F8F8F' },
});
