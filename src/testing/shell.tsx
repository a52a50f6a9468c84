import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ScreenProps } from '../app/navigation';
import { Shell } from '../app/shell/Shell';
import type { RouteTable } from '../app/shell/routeTable';
import { settle } from './render';
import { makeRecordingStore } from './store';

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

export { settle };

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

type BackPress = () => boolean | null | undefined;

/**
 * Catches the handlers given to Android's back key, so a test can press the key. The navigation
 * library takes the key as well; the shell's handler is the last one taken, which the platform
 * asks first.
 */
export function watchBackKey(steps: string[] = []) {
  const handlers: BackPress[] = [];
  const removed: BackPress[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    steps.push('back key taken');
    handlers.push(handler);
    return { remove: () => void removed.push(handler) };
  });
  const shells = () => handlers[handlers.length - 1];
  return {
    shells,
    removed,
    /** One press: true when the shell consumed it, false when the platform's default follows. */
    press: async () => {
      let consumed: boolean | null | undefined;
      await act(async () => {
        consumed = shells()();
      });
      await settle();
      return consumed;
    },
  };
}

export const pressButton = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: label }));

/** Opens the side menu, chooses an entry and lets its screen build. */
export async function chooseFromMenu(entry: string): Promise<void> {
  pressButton('Open menu');
  pressButton(entry);
  await settle();
}
