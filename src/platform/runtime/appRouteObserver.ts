import { RouteObserver } from './RouteObserver';

/** Pages that report usage time or pause players subscribe here. */
export const appRouteObserver = new RouteObserver();
