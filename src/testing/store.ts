import type { UnknownAction } from '@reduxjs/toolkit';

import type { Navigator, Route, RouteParams } from '../app';
import { makeStore, type RootState } from '../app/store';

/** A real store with the real update rules that records the type of every plain action. */
export function makeRecordingStore(preloadedState?: Partial<RootState>) {
  const actions: UnknownAction[] = [];
  const store = makeStore(preloadedState, {
    log: ({ action }) => actions.push(action as UnknownAction),
  });
  return { store, actions, types: () => actions.map((action) => action.type) };
}

/** A navigation stack that only records what it is asked to do. */
export function makeNavigator(initial: Route[] = [{ title: 'home' }]) {
  const stack: Route[] = [...initial];
  const navigator: Navigator = {
    push: jest.fn((route: Route) => void stack.push(route)),
    pop: jest.fn(() => void stack.pop()),
    replace: jest.fn((route: Route) => void stack.splice(stack.length - 1, 1, route)),
    resetTo: jest.fn((route: Route) => void stack.splice(0, stack.length, route)),
    routes: () => stack.map((route) => ({ ...route })),
    removeRoutes: jest.fn((titles: readonly string[]) => {
      const kept = stack.filter((route) => !titles.includes(route.title));
      stack.splice(0, stack.length, ...(kept.length > 0 ? kept : [{ title: 'home' }]));
    }),
    // The screen under test is the top route; an undefined parameter is dropped, as the shell does.
    setParams: jest.fn((params: RouteParams) => {
      const top = stack[stack.length - 1];
      const merged = Object.entries({ ...top.params, ...params }).filter(
        ([, v]) => v !== undefined,
      );
      stack[stack.length - 1] = { ...top, params: Object.fromEntries(merged) };
    }),
  };
  return { navigator, stack, titles: () => stack.map((route) => route.title) };
}
