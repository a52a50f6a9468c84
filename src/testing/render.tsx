import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import type { AppStore } from '../app/store';

// Node's own timers, which fake timers leave alone.
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/**
 * Lets what a drawing or a press set going land inside act: promise callbacks, answers already in,
 * and 0 ms timers (a screen the shell builds once idle, the tabs a tab view builds after the first).
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 0)));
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
