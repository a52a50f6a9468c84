import type { ComponentType } from 'react';

import type { Route, ScreenProps } from '../../app';
import type { RootState } from '../../app/store';
import { renderInStore } from '../../testing/render';
import { makeNavigator, makeRecordingStore } from '../../testing/store';

/** A screen inside a real store, on a recording navigation stack that ends with its own route. */
export function renderScreen(
  Screen: ComponentType<ScreenProps>,
  { stack = [{ title: 'home' }], state }: { stack?: Route[]; state?: Partial<RootState> } = {},
) {
  const recording = makeRecordingStore(state);
  const nav = makeNavigator(stack);
  const view = renderInStore(<Screen navigator={nav.navigator} />, recording.store);
  return { ...recording, ...nav, view, state: () => recording.store.getState() };
}

export const signedOutLogin = {
  username: '',
  password: '',
  isFetching: false,
  isAuthenticated: false,
};
export const signedInLogin = { ...signedOutLogin, isAuthenticated: true };
