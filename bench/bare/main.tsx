import { AppRegistry, Text, View } from 'react-native';

// The bare react-native-web page the start-up benchmark measures the app against: one registered
// root with a View and a Text, and nothing else.
function Bare() {
  return (
    <View style={{ flex: 1 }}>
      <Text testID="bare">ZIRVO radio</Text>
    </View>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
