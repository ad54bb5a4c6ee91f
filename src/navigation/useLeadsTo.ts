import { useEffect, useMemo } from 'react';

import { preloadRoutes, whenIdle, type RouteName } from './routeCode';

/**
 * What a screen can lead to: their code loads once the screen is drawn and `isSettled`
 * (what it waits for has come: loading earlier would hold that back) and the device is
 * idle, so that the next screen opens without a spinner. The routes are compared by name.
 */
export function useLeadsTo(routes: readonly RouteName[], isSettled = true): void {
  const key = routes.join(' ');
  useEffect(
    () => (isSettled ? whenIdle(() => preloadRoutes(key.split(' ') as RouteName[])) : undefined),
    [key, isSettled],
  );
}

/** The props that start loading the routes' code as a press begins, for the pressable that leads there. */
export function usePreloadOnPress(routes: readonly RouteName[]): { onPointerDown: () => void } {
  const key = routes.join(' ');
  return useMemo(() => ({ onPointerDown: () => preloadRoutes(key.split(' ') as RouteName[]) }), [key]);
}
