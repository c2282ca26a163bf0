import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { registerPagePreload } from '../core/pagePreload';

/**
 * A page drawn by a later chunk; loaded on first open. With `preloadAs` the chunk can be
 * loaded ahead (`preloadPage`), and a page already loaded is drawn at once, without a
 * suspended first frame.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>, preloadAs?: string): () => ReactElement {
  let Loaded: ComponentType | null = null;
  const tracked = () =>
    load().then((m) => {
      Loaded = m.default;
      return m;
    });
  if (preloadAs) registerPagePreload(preloadAs, tracked);
  const Page = lazy(tracked);
  return () =>
    Loaded ? (
      <Loaded />
    ) : (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
}
