import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { Navigator, Route } from '../navigation';

/** Every route is one screen of the library's stack, told apart by its title. */
export const SCENE = 'scene';

export type StackParams = { [SCENE]: Route };

export type StackRef = NavigationContainerRefWithCurrent<StackParams>;

/** The stack operations screens are given, plus the depth the back key needs. */
export interface StackNavigator extends Navigator {
  depth(): number;
}

// The stack keeps a route of its own, never the caller's record.
function ownCopy({ title, next }: Route): Route {
  return next === undefined ? { title } : { title, next };
}

export function makeStackNavigator(ref: StackRef): StackNavigator {
  const depth = () => ref.current?.getRootState()?.routes.length ?? 1;
  return {
    depth,
    push: (route) => ref.current?.dispatch(StackActions.push(SCENE, ownCopy(route))),
    // The stack never runs empty: popping its last route would leave nothing to show.
    pop: () => {
      if (depth() > 1) ref.current?.dispatch(StackActions.pop());
    },
    replace: (route) => ref.current?.dispatch(StackActions.replace(SCENE, ownCopy(route))),
    resetTo: (route) =>
      ref.current?.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: SCENE, params: ownCopy(route) }] }),
      ),
  };
}
