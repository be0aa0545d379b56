// The signed-in routes' screen as the root takes it. A phone build has it in
// its one bundle; the web build fetches it as a chunk of its own, while the
// splash shows when a home screen comes next (routeScreenFace.web.ts).
export { RouteScreen } from './RouteScreen';

/** Starts fetching the route screen (nothing to fetch in a phone build). */
export function preloadRouteScreen(): void {}
