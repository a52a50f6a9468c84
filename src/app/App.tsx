import { Audiowide_400Regular } from '@expo-google-fonts/audiowide';
import { Lato_400Regular } from '@expo-google-fonts/lato';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { ErrorBanner } from './ErrorBanner';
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
    <Provider store={store}>
      <View>
        <ErrorBanner />
        <Text>Kelvaro</Text>
      </View>
    </Provider>
  );
}
