import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { Route, ScreenProps } from '../../app';
import type { RootState } from '../../app/store';
import { makeNavigator, makeRecordingStore } from '../../testing/store';

/** A screen inside a real store, on a recording navigation stack that ends with its own route. */
export function renderScreen(
  Screen: ComponentType<ScreenProps>,
  { stack = [{ title: 'home' }], state }: { stack?: Route[]; state?: Partial<RootState> } = {},
) {
  const recording = makeRecordingStore(state);
  const nav = makeNavigator(stack);
  const view = render(
    <Provider store={recording.store}>
      <Screen navigator={nav.navigator} />
    </Provider>,
  );
  return { ...recording, ...nav, view, state: () => recording.store.getState() };
}

export const signedOutLogin = {
  username: '',
  password: '',
  isFetching: false,
  isAuthenticated: false,
};
export const signedInLogin = { ...signedOutLogin, isAuthenticated: true };
