// How pages reach the router and learn which stack entry they are.

import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRouteObserver, RouteAware } from './app_route_observer';
import type { AppRouter } from './app_router';
import type { NavEntry } from './navigation_model';

export const AppRouterContext = createContext<AppRouter | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (router == null) throw new Error('useAppRouter called outside the router');
  return router;
}

/** The stack entry of the page being rendered. */
export const RouteEntryContext = createContext<NavEntry | null>(null);

export function useRouteEntry(): NavEntry | null {
  return useContext(RouteEntryContext);
}

/** Subscribes the calling page to the route observer for as long as it is mounted. */
export function useRouteAware(observer: AppRouteObserver, aware: RouteAware): void {
  const entry = useRouteEntry();
  const latest = useRef(aware);
  latest.current = aware;
  const key = entry?.key;
  useEffect(() => {
    if (key == null) return;
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    return observer.subscribe(forward, key);
  }, [observer, key]);
}
