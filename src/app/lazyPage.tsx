import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { PageCode } from '../platform/runtime/Navigator';
import { registerPagePreload } from '../core/pagePreload';
import { preloadAppImages } from '../ui/AppImage';

/** A page's chunk: the page, and the pictures it shows as it opens (`AppImage` names). */
export interface PageModule<P extends object> {
  default: ComponentType<P>;
  pictures?: readonly string[];
}

/** A page builder whose page comes in a later chunk; the navigator loads `code` before building. */
export interface LazyPageBuilder<P extends object = object> {
  (): ReactElement;
  /** The page with properties of its own. */
  render(props: P): ReactElement;
  readonly code: PageCode;
}

/**
 * A page drawn by a later chunk. The navigator waits for its code before the route opens, so
 * the page renders complete: a suspended first render would have React hold its reveal back.
 * With `preloadAs` the chunk can be loaded ahead (`preloadPage`), and then the pictures it
 * names as well, so its first open neither fetches them nor paints without them.
 */
export function lazyPage<P extends object = object>(load: () => Promise<PageModule<P>>, preloadAs?: string): LazyPageBuilder<P> {
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<PageModule<P>> | null = null;
  const tracked = () =>
    load().then((m) => {
      Loaded = m.default;
      return m;
    });
  // One request at a time; a failed one may be tried again.
  const loadOnce = () =>
    (loading ??= tracked().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
  const code: PageCode = {
    get loaded() {
      return Loaded !== null;
    },
    load: loadOnce,
  };
  if (preloadAs) registerPagePreload(preloadAs, () => loadOnce().then((m) => preloadAppImages(m.pictures ?? [])));
  // Only reached when the code could not load before the open: the boundary shows the failure.
  const Page = lazy(tracked) as unknown as ComponentType<P>;
  const render = (props: P) =>
    Loaded ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  // The navigator passes the route's arguments; a page reads them from its route instead.
  return Object.assign(() => render({} as P), { code, render });
}
