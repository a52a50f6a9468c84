import { useEffect, useRef, type ComponentType } from 'react';

import { useAppSelector, type Navigator, type Route, type ScreenProps } from '../app';

export type GuardMode = 'firstShow' | 'update';

const LOGIN_TITLE = 'login';

/**
 * Sends a signed-out user to the log-in screen. Shown to a signed-out user, the guarded screen
 * gives its place to the log-in screen, which opens it once the user is signed in; the screens
 * beneath stay, so back returns to what was open. A sign-out or a refused session while the
 * screen is in the stack replaces the whole stack.
 */
export function redirectIfNotLoggedIn(
  isAuthenticated: boolean,
  navigator: Navigator,
  mode: GuardMode,
  guarded?: Route,
): void {
  if (isAuthenticated) return;
  if (mode === 'firstShow')
    navigator.replace(
      guarded ? { title: LOGIN_TITLE, next: guarded.title } : { title: LOGIN_TITLE },
    );
  else navigator.resetTo({ title: LOGIN_TITLE });
}

/**
 * The guarded form of a screen meant for signed-in users. Its first check runs after the wrapped
 * screen's own first-show work (React runs the child's effects first), so that work (such as a
 * fetch) is done even when the guard then redirects. Later it acts only when the signed-in flag
 * turns false: a redraw for any other reason (the report route's, typing on a log-in screen that
 * lies above) is no sign-out.
 */
export function Authenticate<P extends ScreenProps>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    const { navigator, route } = props;
    const isAuthenticated = useAppSelector((state) => state.login.isAuthenticated);
    const lastSeen = useRef<boolean | null>(null);
    useEffect(() => {
      const before = lastSeen.current;
      lastSeen.current = isAuthenticated;
      if (before === null) redirectIfNotLoggedIn(isAuthenticated, navigator, 'firstShow', route);
      else if (before && !isAuthenticated)
        redirectIfNotLoggedIn(isAuthenticated, navigator, 'update', route);
    }, [isAuthenticated, navigator, route]);
    return <Screen {...props} />;
  }
  Guarded.displayName = `Authenticate(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}
