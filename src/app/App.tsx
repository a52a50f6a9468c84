import { Audiowide_400Regular } from '@expo-google-fonts/audiowide';
import { Lato_400Regular } from '@expo-google-fonts/lato';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Shell } from './shell';
import { appRoutes } from './shell/routes';
import { makeStore } from './store';
import { fontFamilies } from './theme';

export default function App() {
  // One store for the life of the app, every slice at its initial value.
  const [store] = useState(() => makeStore());
  const [fontsLoaded, fontError] = useFonts({
    [fontFamilies.lato]: Lato_400Regular,
    [fontFamilies.audiowide]: Audiowide_400Regular,
  });
  // A font that fails to load falls back to the system font rather than blocking the app.
  if (!fontsLoaded && !fontError) return <ActivityIndicator accessibilityLabel="Loading" />;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <Shell routes={appRoutes} />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
