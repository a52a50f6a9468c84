import { useEffect, useRef, type ComponentType } from 'react';

import { useAppSelector, type Navigator, type ScreenProps } from '../app';

export type GuardMode = 'firstShow' | 'update';

const LOGIN_ROUTE = { title: 'login' };

/**
 * Sends a signed-out user to the log-in screen: over the guarded screen when it is first shown,
 * and in place of the whole stack on a later update (a sign-out or a refused session).
 */
export function redirectIfNotLoggedIn(
  isAuthenticated: boolean,
  navigator: Navigator,
  mode: GuardMode,
): void {
  if (isAuthenticated) return;
  if (mode === 'firstShow') navigator.push(LOGIN_ROUTE);
  else navigator.resetTo(LOGIN_ROUTE);
}

/**
 * The guarded form of a screen meant for signed-in users. Its check runs after every commit of
 * the guard: React runs the wrapped screen's effects first, so the screen's own first-show work
 * (such as a fetch) is done even when the guard then redirects. The guard redraws on the
 * signed-in flag alone, not on the log-in form's fields, so typing on a log-in screen that lies
 * over a guarded one does not throw that log-in screen away.
 */
export function Authenticate<P extends ScreenProps>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    const isAuthenticated = useAppSelector((state) => state.login.isAuthenticated);
    const shown = useRef(false);
    useEffect(() => {
      redirectIfNotLoggedIn(
        isAuthenticated,
        props.navigator,
        shown.current ? 'update' : 'firstShow',
      );
      shown.current = true;
    });
    return <Screen {...props} />;
  }
  Guarded.displayName = `Authenticate(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}
