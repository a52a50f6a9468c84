import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeRecordingStore } from '../../../testing/store';
import type { ScreenProps } from '../../navigation';
import { Shell } from '../Shell';
import type { RouteTable } from '../routeTable';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A small screen for shell tests: shows its name and offers a push of any title, a pop and a
 * reset, through the navigator the shell hands it.
 */
export function probe(name: string, pushes: string[] = []) {
  function Probe({ navigator }: ScreenProps) {
    return (
      <View>
        <Text>{`${name} screen`}</Text>
        {pushes.map((title) => (
          <Pressable
            key={title}
            accessibilityRole="button"
            accessibilityLabel={`${name}: push ${title}`}
            onPress={() => navigator.push({ title })}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name}: reset to home`}
          onPress={() => navigator.resetTo({ title: 'home' })}
        />
      </View>
    );
  }
  return Probe;
}

export const probeRoutes: RouteTable = {
  home: probe('Home', ['fixtures', 'nowhere']),
  fixtures: probe('Fixtures', ['home']),
  about: probe('About'),
  account: probe('Account'),
  login: probe('Login'),
};

/** Lets deferred screens build: runs the pending idle callbacks and timers. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export async function renderShell(
  routes: RouteTable = probeRoutes,
  recording = makeRecordingStore(),
) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={recording.store}>
        <Shell routes={routes} />
      </Provider>
    </SafeAreaProvider>,
  );
  await settle();
  return { ...recording, screen };
}
