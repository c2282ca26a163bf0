import { scheduleFrame } from '../platform/runtime/clock';

/** Page loaders by route, so a page can load before its route opens. */
const loaders = new Map<string, () => Promise<unknown>>();

const IDLE_TIMEOUT_MS = 2_000;

export function registerPagePreload<T>(route: string, load: () => Promise<T>): () => Promise<T> {
  loaders.set(route, load);
  return load;
}

/** Starts loading a route's page; a failure shows again when the route opens. Runs no binding. */
export function preloadPage(route: string): void {
  void loaders.get(route)?.().catch(() => {});
}

const whenIdle = (fn: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(fn, 0);
};

/**
 * Loads the pages a tap is likely to open next once the current frame has painted and the
 * browser is idle, so their chunks never compete with what is on screen.
 */
export function preloadPagesWhenIdle(routes: readonly string[]): void {
  scheduleFrame(() =>
    setTimeout(() =>
      whenIdle(() => {
        for (const r of routes) preloadPage(r);
      }),
    ),
  );
}
