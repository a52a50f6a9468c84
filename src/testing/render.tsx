import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Alert } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Navigator, Route, RouteParams, ScreenProps } from '../app';
import type { AppStore } from '../app/store';

const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Node's own timers and clock, which fake timers leave alone.
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const realClock = jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance;

/**
 * Lets what a drawing or a press set going land inside act: promise callbacks, answers already in,
 * and 0 ms timers (a screen the shell builds once idle, the tabs a tab view builds after the first).
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 0)));
}

/**
 * Waits, on the real clock, until an expectation passes: for answers of the real service, which
 * take real time however a test's fake timers move (`waitFor` under fake timers counts fake time,
 * and gives up after a few real milliseconds). It moves no fake timer, so no banner is cleared and
 * no tick fires meanwhile. After `timeoutMs` it fails with the expectation's last failure.
 */
export async function settleUntil(expectation: () => void, timeoutMs = 10000): Promise<void> {
  const deadline = realClock.now() + timeoutMs;
  for (;;) {
    try {
      expectation();
      return;
    } catch (error) {
      if (realClock.now() > deadline) throw error;
    }
    await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 10)));
  }
}

/** Renders a screen as the shell hosts it: inside the store and the popup menus' host. */
export function renderInStore(ui: ReactElement, store: AppStore) {
  const result = render(
    <Provider store={store}>
      <MenuProvider>{ui}</MenuProvider>
    </Provider>,
  );
  // The menu host measures itself before it shows a menu; the test renderer never lays out.
  fireEvent(screen.root, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return result;
}

/** Answers every phone confirmation dialog (`Alert.alert`) by pressing the button of this text. */
export function answerAlerts(button: string) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((choice) => choice.text === button)?.onPress?.();
  });
}

/**
 * Renders a screen as the current route of a real navigation stack, for screens that ask the
 * stack whether they are current; it is handed `route` and the recording `navigator`.
 */
export function renderOnStack(
  Screen: ComponentType<ScreenProps>,
  route: Route,
  navigator: Navigator,
  store: AppStore,
) {
  return renderInStore(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={route.title} initialParams={route.params}>
            {({ route: current }) => (
              <Screen
                navigator={navigator}
                route={{ title: current.name, params: current.params }}
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
    store,
  );
}
