import { HowToUseScreen } from '../../help';
import { withoutNavigator, type RouteTable } from './routeTable';

/** The app's route titles and their screens. */
export const appRoutes: RouteTable = {
  about: withoutNavigator(HowToUseScreen),
};
