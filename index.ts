import 'react-native-gesture-handler';
import { AppRegistry, Platform } from 'react-native';
import { Root } from './src/app/Root';

AppRegistry.registerComponent('OrvaneCoin', () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('OrvaneCoin', { rootTag: document.getElementById('root') });
}
