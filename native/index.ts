// The phones' entry: the app started on the phone's platform, its root view registered with
// React Native. Android and iOS name it "zirvo".
import { AppRegistry } from 'react-native';
import { startApp } from '../app';
import { createNativePlatform } from '../app/platform/native';

const platform = createNativePlatform();
startApp(platform);
AppRegistry.registerComponent('zirvo', () => platform.navigation.Root);
