import type { ComponentType } from 'react';

import type { Route, ScreenProps } from '../navigation';

/** Route titles and the screens they show; a title missing here shows an empty screen. */
export type RouteTable = Readonly<Record<string, ComponentType<ScreenProps>>>;

export const HOME_TITLE = 'home';
export const ABOUT_ROUTE: Route = { title: 'about' };

/** A screen that takes no handle on the stack, entered in the table like any other. */
export function withoutNavigator(Screen: ComponentType): ComponentType<ScreenProps> {
  function Unnavigated() {
    return <Screen />;
  }
  Unnavigated.displayName = `WithoutNavigator(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Unnavigated;
}
