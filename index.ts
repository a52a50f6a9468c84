// First of all, so that the opening screen's list is on its way while the app's modules run.
import './src/app/sendOpeningRequests';
import 'expo';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { registerServiceWorker } from './src/app/serviceWorker';

export const APP_KEY = 'app';

AppRegistry.registerComponent(APP_KEY, () => App);
// Expo's development hosts (Expo Go, development builds) start the key "main"; same root.
AppRegistry.registerComponent('main', () => App);

// The web build has no native host to start the app by its key, so the page starts it itself.
// The first drawing is a transition, so React builds it in slices and the browser can take the
// opening list's answer in between: drawn with the rows when it is in by then, not a drawing later.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  startTransition(() => {
    AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
  });
  registerServiceWorker();
}
