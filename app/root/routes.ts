import type { Entry } from '../../entries';

/** A finished voice recording, carried to the review screen. */
export type Recording = { uri: string; durationMs: number };

export type Route =
  | { name: 'home' }
  | { name: 'auth' }
  | { name: 'passwordReset' }
  | { name: 'voice' }
  | { name: 'recordingReview'; recording: Recording }
  | { name: 'text'; entry?: Entry }
  | { name: 'detail'; entry: Entry }
  | { name: 'trash' }
  | { name: 'announcements' }
  | { name: 'admin' }
  | { name: 'legacyAdmin' }
  | { name: 'automaticBook'; genre?: string }
  | { name: 'export'; compilationId?: string; bookId?: string; generationRequestId?: string }
  | { name: 'storyOrganizer' }
  | { name: 'organizedStories' }
  | { name: 'familyShare' }
  | { name: 'familyRoom'; roomId: string }
  | { name: 'timeCapsule' }
  | { name: 'story' }
  | { name: 'book' }
  | { name: 'legacy' }
  | { name: 'settings' }
  | { name: 'language' }
  | { name: 'privacy' }
  | { name: 'profile' };

export type RouteName = Route['name'];

export const HOME_ROUTE: Route = { name: 'home' };

/** The current route and the earlier ones, newest last. */
export type RouteStack = { current: Route; history: readonly Route[] };

export const INITIAL_ROUTE_STACK: RouteStack = { current: HOME_ROUTE, history: [] };

// Pushing never looks for duplicates: tapping "home" from home pushes home again.
export function pushRoute(stack: RouteStack, route: Route): RouteStack {
  return { current: route, history: [...stack.history, stack.current] };
}

export function popRoute(stack: RouteStack): RouteStack {
  if (stack.history.length === 0) return { current: HOME_ROUTE, history: [] };
  return { current: stack.history[stack.history.length - 1], history: stack.history.slice(0, -1) };
}

export function replaceCurrentRoute(stack: RouteStack, route: Route): RouteStack {
  return { current: route, history: stack.history };
}

/**
 * A saved story replaces its editor by its detail screen. Earlier screens of
 * the same story in the history show the saved row too, so going back never
 * shows the story as it was before the save (nor edits that stale copy).
 */
export function openSavedStory(stack: RouteStack, row: Entry): RouteStack {
  const history = stack.history.map((route) =>
    (route.name === 'detail' || route.name === 'text') && route.entry?.id === row.id ? { ...route, entry: row } : route,
  );
  return { current: { name: 'detail', entry: row }, history };
}

export function resetRouteStack(route: Route = HOME_ROUTE): RouteStack {
  return { current: route, history: [] };
}
