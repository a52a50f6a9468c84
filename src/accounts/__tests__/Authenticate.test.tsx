/*
 * Checks how Authenticate guards a screen, using a small probe in place of a real one. showGuarded
 * seeds only the login slice and returns the store, navigator and view, so a test can redraw or
 * dispatch afterwards. Arriving signed out swaps one screen through replace; losing the session
 * while the screen is open cuts the stack down to the log-in screen.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Authenticate, logOut, unauthorised } from '..';
import type { ScreenProps } from '../../app';
import { makeNavigator, makeRecordingStore } from '../../testing/store';

/**
 * Shared by the probe and the faked replace, so that their entries show which ran first.
 */
const order: string[] = [];

// A guarded screen with first-show work of its own and an input of its own.
function Probe({ navigator, label }: ScreenProps & { label: string }) {
  // Runs on mount only. React runs a child's effects before its parent's, so a redirect from an
  // effect of the wrapper comes second.
  useEffect(() => void order.push('first-show work'), []);
  return <Text>{`${label} with ${typeof navigator.push}`}</Text>;
}
const GuardedProbe = Authenticate(Probe);

function showGuarded(isAuthenticated: boolean) {
  order.length = 0;
  const recording = makeRecordingStore({
    login: { username: '', password: '', isFetching: false, isAuthenticated },
  });
  // The stack starts as home under account; replace is then swapped for a logger and no longer
  // changes it.
  const nav = makeNavigator([{ title: 'home' }, { title: 'account' }]);
  jest
    .mocked(nav.navigator.replace)
    .mockImplementation((route) => void order.push(`replace with ${route.title}`));
  const ui = (label: string) => (
    <Provider store={recording.store}>
      <GuardedProbe navigator={nav.navigator} route={ACCOUNT_ROUTE} label={label} />
    </Provider>
  );
  const view = render(ui('first'));
  return { ...recording, ...nav, view, ui };
}

/**
 * Read when showGuarded is called, by which time the module has loaded, so it may stand below.
 */
const ACCOUNT_ROUTE = { title: 'account' };

describe('Authenticate', () => {
  it('passes the inputs through and lets a signed-in user stay', () => {
    const { view, ui, navigator } = showGuarded(true);
    expect(view.getByText('first with function')).toBeTruthy();
    view.rerender(ui('second'));
    expect(view.getByText('second with function')).toBeTruthy();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });

  it("gives a signed-out user's screen over to the log-in screen once its own first-show work is done", () => {
    const { navigator } = showGuarded(false);
    expect(order).toEqual(['first-show work', 'replace with login']);
    // The log-in screen is told where to go once the user is signed in.
    expect(navigator.replace).toHaveBeenCalledWith({ title: 'login', next: 'account' });
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });

  it('takes a redraw for another reason while signed out for no sign-out', () => {
    const { view, ui, navigator } = showGuarded(false);
    view.rerender(ui('second'));
    // The one call dates from the first show; the redraw adds none.
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused session', unauthorised()],
    ['a sign-out', logOut()],
  ])('replaces the whole stack with the log-in screen after %s', (_case, action) => {
    const { store, titles, navigator } = showGuarded(true);
    act(() => void store.dispatch(action));
    expect(titles()).toEqual(['login']);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
