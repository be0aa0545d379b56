/*
 * Keeps the route stack twice: as React state for rendering and in a ref for code that runs
 * between renders. Each change goes through commit, which computes the next stack from the ref and
 * then publishes it to the state. Opening a route and going back first ask requestNavigation,
 * while replacing, resetting and opening a saved story take effect directly.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import type { Entry } from '../../entries';
import { requestNavigation } from '../../ui';
import type { RootMirrors } from './rootMirrors';
import {
  HOME_ROUTE,
  INITIAL_ROUTE_STACK,
  openSavedStory,
  popRoute,
  pushRoute,
  replaceCurrentRoute,
  resetRouteStack,
  type Route,
  type RouteStack,
} from './routes';

export type Router = {
  stack: RouteStack;
  /** The stack as the next asynchronous step will find it. */
  stackMirror: { readonly current: RouteStack };
  navigate: (route: Route, owner?: string) => void;
  goBack: () => void;
  replaceRoute: (route: Route) => void;
  /** Replaces the current route by the saved story's detail screen. */
  openSaved: (row: Entry) => void;
  resetRoute: (route?: Route) => void;
};

export function useRouter(mirrors: RootMirrors): Router {
  const [stack, setStack] = useState<RouteStack>(INITIAL_ROUTE_STACK);
  const stackMirror = useRef<RouteStack>(INITIAL_ROUTE_STACK);

  // Two changes before a render build on each other because the second starts from the ref:
  // pushing A and then B keeps both, where the rendered stack would lose A.
  const commit = useCallback((change: (stack: RouteStack) => RouteStack) => {
    stackMirror.current = change(stackMirror.current);
    setStack(stackMirror.current);
  }, []);

  const navigate = useCallback(
    (route: Route, owner?: string) => {
      // The owner is compared when the guard lets the step through, not when it is asked for.
      // Without an owner the step runs for whoever is signed in.
      requestNavigation(() => {
        // The guard may let this through long after it was asked for.
        if (owner !== undefined && mirrors.userId !== owner) return;
        commit((current) => pushRoute(current, route));
      });
    },
    [commit, mirrors],
  );

  const goBack = useCallback(() => requestNavigation(() => commit(popRoute)), [commit]);
  const replaceRoute = useCallback((route: Route) => commit((current) => replaceCurrentRoute(current, route)), [commit]);
  const openSaved = useCallback((row: Entry) => commit((current) => openSavedStory(current, row)), [commit]);
  const resetRoute = useCallback((route: Route = HOME_ROUTE) => commit(() => resetRouteStack(route)), [commit]);

  // The ref keeps its identity for the life of the component, so it needs no place among the
  // dependencies. The object changes with the stack.
  return useMemo(
    () => ({ stack, stackMirror, navigate, goBack, replaceRoute, openSaved, resetRoute }),
    [stack, navigate, goBack, replaceRoute, openSaved, resetRoute],
  );
}
