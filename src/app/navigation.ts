/** A route of the navigation stack; its title names the screen. */
export interface Route {
  title: string;
}

/** The stack operations handed to screens and to actions that open another screen. */
export interface Navigator {
  push(route: Route): void;
  pop(): void;
  /** Replaces the whole stack with one route. */
  resetTo(route: Route): void;
}

/** What every screen of the route table is given. */
export interface ScreenProps {
  navigator: Navigator;
}
