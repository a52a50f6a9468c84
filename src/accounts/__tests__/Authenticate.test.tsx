import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Authenticate, logOut, passwordChange, unauthorised, usernameChange } from '..';
import type { ScreenProps } from '../../app';
import { makeNavigator, makeRecordingStore } from '../../testing/store';

const order: string[] = [];

// A guarded screen with first-show work of its own and an input of its own.
function Probe({ navigator, label }: ScreenProps & { label: string }) {
  useEffect(() => void order.push('first-show work'), []);
  return <Text>{`${label} with ${typeof navigator.push}`}</Text>;
}
const GuardedProbe = Authenticate(Probe);

function showGuarded(isAuthenticated: boolean) {
  order.length = 0;
  const recording = makeRecordingStore({
    login: { username: '', password: '', isFetching: false, isAuthenticated },
  });
  const nav = makeNavigator([{ title: 'home' }, { title: 'account' }]);
  jest
    .mocked(nav.navigator.push)
    .mockImplementation((route) => void order.push(`push ${route.title}`));
  const ui = (label: string) => (
    <Provider store={recording.store}>
      <GuardedProbe navigator={nav.navigator} label={label} />
    </Provider>
  );
  const view = render(ui('first'));
  return { ...recording, ...nav, view, ui };
}

describe('Authenticate', () => {
  it('passes the inputs through and lets a signed-in user stay', () => {
    const { view, ui, navigator } = showGuarded(true);
    expect(view.getByText('first with function')).toBeTruthy();
    view.rerender(ui('second'));
    expect(view.getByText('second with function')).toBeTruthy();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });

  it("opens the log-in screen over a signed-out user's screen once its own first-show work is done", () => {
    const { navigator, titles } = showGuarded(false);
    expect(order).toEqual(['first-show work', 'push login']);
    expect(titles()).toEqual(['home', 'account']);
    expect(navigator.resetTo).not.toHaveBeenCalled();
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('replaces the whole stack on a later update while still signed out', () => {
    const nav = showGuarded(false);
    jest.mocked(nav.navigator.push).mockClear();
    nav.view.rerender(nav.ui('second'));
    expect(nav.titles()).toEqual(['login']);
    expect(nav.navigator.push).not.toHaveBeenCalled();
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

  it('leaves a log-in screen that lies over it alone while the user types there', () => {
    const { store, navigator } = showGuarded(false);
    act(() => {
      store.dispatch(usernameChange('fan'));
      store.dispatch(passwordChange('secret'));
    });
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });
});
