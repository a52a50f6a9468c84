import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { Provider } from 'react-redux';

import { startFollows, startNotices, wantsBackgroundNotices } from '../follows';
import { useAppFonts } from './appFonts';
import { GestureRoot } from './GestureRoot';
import { startLive } from './live';
import { checkLondonRuleWhenSettled } from './londonCheck';
import { Shell } from './shell';
import { afterPaint } from './shell/idle';
import { appRoutes } from './shell/routes';
import { SafeAreaRoot } from './SafeAreaRoot';
import { makeStore } from './store';
import { GlobalStyles } from '../ui';

export default function App() {
  // One store for the life of the app, every slice at its initial value.
  const [store] = useState(() => makeStore());
  useEffect(() => () => store.close(), [store]);
  // What is followed, kept on the device and with the account, the notices of its matches, and
  // one live connection, kept open in the background while those notices may show there: for the
  // life of the app, from once the first drawing is on the screen. The screens' fetches and
  // follows before then reach the connection when it comes up.
  useEffect(() => {
    let stop = () => {};
    const cancel = afterPaint(() => {
      const follows = startFollows(store);
      const notices = startNotices(store);
      const stopLive = startLive(store, {
        keepInBackground: () => wantsBackgroundNotices(store.getState()),
      });
      stop = () => {
        notices.stop();
        follows.stop();
        stopLive();
      };
    });
    return () => {
      cancel();
      stop();
    };
  }, [store]);
  // London's offsets come from a fixed rule at start-up; once the app has settled, the device's
  // zone data checks it.
  useEffect(checkLondonRuleWhenSettled, []);
  const fontsReady = useAppFonts();
  // The same tree whatever the fonts' state, so that their arrival draws nothing again.
  const app = useMemo(
    () => (
      <GestureRoot>
        <GlobalStyles />
        {/* The top bar is dark in both themes. */}
        <StatusBar style="light" />
        <SafeAreaRoot>
          <Provider store={store}>
            <Shell routes={appRoutes} />
          </Provider>
        </SafeAreaRoot>
      </GestureRoot>
    ),
    [store],
  );
  if (!fontsReady) return <ActivityIndicator accessibilityLabel="Loading" />;
  return app;
}
