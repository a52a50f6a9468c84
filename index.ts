// First of all, so that the opening screen's list is on its way while the app's modules run.
import './src/app/sendOpeningRequests';
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { registerServiceWorker } from './src/app/serviceWorker';

export const APP_KEY = 'app';

AppRegistry.registerComponent(APP_KEY, () => App);
// Expo's development hosts (Expo Go, development builds) start the key "main"; same root.
AppRegistry.registerComponent('main', () => App);

// The web build has no native host to start the app by its key, so the page starts it itself.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
  registerServiceWorker();
}
