/*
 * Registers the blank app and, on web, mounts it into the `root` element.
 */
import 'react-native-gesture-handler';
import { AppRegistry, Platform } from 'react-native';
import { App } from './App';

AppRegistry.registerComponent('Blank', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
}
