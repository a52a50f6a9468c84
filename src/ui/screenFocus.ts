import { createContext } from 'react';

export interface ScreenFocus {
  /** Whether this screen is the one shown now. */
  current: boolean;
  /** Whether the user has gone from one screen to another since the app started. */
  moved: boolean;
}

/**
 * What the navigation shell tells each screen about its place; a screen outside the shell (a
 * test's) is current and has not been reached by a screen change.
 */
export const ScreenFocusContext = createContext<ScreenFocus>({ current: true, moved: false });
