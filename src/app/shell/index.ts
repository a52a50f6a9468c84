export { Shell } from './Shell';
export { InteractionComponent } from './InteractionComponent';
export { reportRoute } from './reportRoute';
export { withoutNavigator } from './routeTable';
export type { RouteTable } from './routeTable';
