/** Page loaders by route, so a page can load before its route opens. */
const loaders = new Map<string, () => Promise<unknown>>();

export function registerPagePreload<T>(route: string, load: () => Promise<T>): () => Promise<T> {
  loaders.set(route, load);
  return load;
}

/** Starts loading a route's page; a failure shows again when the route opens. */
export function preloadPage(route: string): void {
  void loaders.get(route)?.().catch(() => {});
}
