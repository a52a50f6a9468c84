import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import type { AppStore } from '../../app/store';

/** Renders a screen as the shell hosts it: inside the store and the popup menus' host. */
export function renderScreen(ui: ReactElement, store: AppStore) {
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

/**
 * Opens a popup menu by its trigger's label and picks one of its options. Call it under fake timers
 * (`useMenuTimers`), which let the menu's opening and closing animations run to their end at once.
 */
export async function chooseFromMenu(trigger: string | RegExp, option: string) {
  fireEvent.press(screen.getByLabelText(trigger));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
  await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
}

/** Fake timers for tests that open menus; promise ticks stay real. */
export function useMenuTimers() {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());
}

/** Shows a tab of a tab view by pressing its title. */
export function chooseTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
}

/** Lets pending answers and their updates land. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}
