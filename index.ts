// With these two, import() on the web fetches the chunks the export splits off (screens load on first
// use). The app starts through AppRegistry, not `expo`'s own entry, which is what would install the loader.
import '@expo/metro-runtime';
import 'expo/src/async-require';
import 'react-native-gesture-handler';
import { AppRegistry, Platform } from 'react-native';
import { Root } from './src/app/Root';

AppRegistry.registerComponent('OrvaneCoin', () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('OrvaneCoin', { rootTag: document.getElementById('root') });
}
