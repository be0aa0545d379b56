import { lazyScreen } from '../../ui';

// The signed-in routes' screen is a chunk of the web build: a new device's
// first screens need none of it.
const routeScreen = () => import('./RouteScreen');

export const RouteScreen = lazyScreen(routeScreen, 'RouteScreen');

/** Starts fetching the route screen while the splash shows, for a start that goes straight to home. */
export function preloadRouteScreen(): void {
  void routeScreen().catch(() => undefined);
}
