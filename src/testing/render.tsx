import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import type { AppStore } from '../app/store';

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
