import type { AppStackParamList, TabsParamList } from './routes';

// The code that a route's screen loads on first use, by route name, so that a screen can
// load ahead what it leads to: once it is drawn and the device is idle, and again when the
// press that leads there begins. A route that loads nothing of its own is not listed.

export type RouteName = keyof AppStackParamList | keyof TabsParamList;

const loaders = new Map<RouteName, () => Promise<void>>();

/** Names the way to load a route's code ahead. */
export function registerRouteCode(route: RouteName, preload: () => Promise<void>): void {
  loaders.set(route, preload);
}

/**
 * Starts loading the code of the routes, once each: a loader keeps what it has and what it
 * is fetching. A failure is left to the screen, which says so when it opens.
 */
export function preloadRoutes(routes: readonly RouteName[]): void {
  for (const route of routes)
    loaders
      .get(route)?.()
      .catch(() => undefined);
}

/** Runs `work` once the device is idle, or after a while at the latest; the returned function cancels it. */
export function whenIdle(work: () => void, timeout = 2_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}
