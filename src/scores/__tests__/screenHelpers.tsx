import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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
