/*
 * Checks the route stack's pure functions: each takes a stack and returns a new one, so the tests
 * chain the results and compare current and history. No screen or backend is involved.
 */
import type { Entry } from '../../entries';
import { HOME_ROUTE, INITIAL_ROUTE_STACK, openSavedStory, popRoute, pushRoute, replaceCurrentRoute, resetRouteStack, type Route } from './routes';

/**
 * Shared objects, so toBe can show that a route comes back as the very same object and not as a
 * copy.
 */
const settings: Route = { name: 'settings' };
const trash: Route = { name: 'trash' };

describe('the route stack', () => {
  test('back with an empty history shows home', () => {
    expect(popRoute({ current: trash, history: [] })).toEqual({ current: HOME_ROUTE, history: [] });
  });

  // The history grows from none to one to two home entries, and one step back leaves one.
  test('pushing home from home keeps both on the history', () => {
    const twice = pushRoute(pushRoute(INITIAL_ROUTE_STACK, { name: 'home' }), { name: 'home' });
    expect(twice.history).toHaveLength(2);
    expect(popRoute(twice).history).toHaveLength(1);
  });

  // After the two pushes the history is home, settings. Both replacements change just the current
  // route, so voice and the review never enter it.
  test('replaced routes leave no trace: after recorder and review, back returns to the route before them', () => {
    let stack = pushRoute(INITIAL_ROUTE_STACK, settings);
    stack = pushRoute(stack, { name: 'voice' });
    stack = replaceCurrentRoute(stack, { name: 'recordingReview', recording: { uri: 'file:///r.m4a', durationMs: 900 } });
    stack = replaceCurrentRoute(stack, trash);
    expect(stack.current).toBe(trash);
    expect(stack.history).toEqual([HOME_ROUTE, settings]);
    expect(popRoute(stack).current).toBe(settings);
  });

  test('reset empties the history', () => {
    const deep = pushRoute(pushRoute(INITIAL_ROUTE_STACK, settings), trash);
    expect(resetRouteStack()).toEqual({ current: HOME_ROUTE, history: [] });
    expect(resetRouteStack(settings)).toEqual({ current: settings, history: [] });
    expect(deep.history).toHaveLength(2);
  });

  // Before the save the history is home, detail of s2, detail of s1, with the editor of s1
  // current. Saving turns the editor into the detail screen and swaps the row in the third entry
  // alone, so one step back still shows "after".
  test('a saved edit shows the saved row on every earlier screen of that story, and only of that story', () => {
    const story = { id: 's1', title: 'before' } as Entry;
    const other = { id: 's2', title: 'other' } as Entry;
    let stack = pushRoute(INITIAL_ROUTE_STACK, { name: 'detail', entry: other });
    stack = pushRoute(stack, { name: 'detail', entry: story });
    stack = pushRoute(stack, { name: 'text', entry: story });
    const saved = { ...story, title: 'after' };
    stack = openSavedStory(stack, saved);
    expect(stack.current).toEqual({ name: 'detail', entry: saved });
    expect(stack.history).toEqual([HOME_ROUTE, { name: 'detail', entry: other }, { name: 'detail', entry: saved }]);
    expect(popRoute(stack).current).toEqual({ name: 'detail', entry: saved });
  });
});
