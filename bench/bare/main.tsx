import { useLayoutEffect } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { markWhenPainted, TAB_BAR_PAINTED } from '../../app/platform/navigation/views/paintMark';

// The bare react-native-web page the start-up benchmark measures the app against: one registered
// root with a View and a Text, and nothing else. It marks its first frame as the app marks the one
// that shows the tab bar.
function Bare() {
  useLayoutEffect(() => markWhenPainted(TAB_BAR_PAINTED), []);
  return (
    <View style={{ flex: 1 }}>
      <Text testID="bare">ZIRVO radio</Text>
    </View>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
