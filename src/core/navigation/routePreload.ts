import type { RouteName } from './routes';

/**
 * Lets a screen start loading the code of the route it is about to open (and that route's
 * first read), so the move does not wait on the network. The root registers how routes are
 * loaded; without it (native builds that load nothing on demand, screen tests) asking does
 * nothing.
 */
export type RoutePreloader = (route: RouteName, options: RoutePreloadOptions) => void;

export interface RoutePreloadOptions {
  /** Also start the route's first data read (Home's accounts); on unless turned off. */
  withFirstRead?: boolean;
}

let preloader: RoutePreloader | null = null;

export function setRoutePreloader(next: RoutePreloader | null): void {
  preloader = next;
}

/** Starts loading a route ahead of a move to it; never fails, and repeating it is cheap. */
export function preloadRoute(route: RouteName, options: RoutePreloadOptions = {}): void {
  try {
    preloader?.(route, options);
  } catch {
    // The move itself loads the route again.
  }
}
