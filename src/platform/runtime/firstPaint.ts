const FIRST_PAINT_FALLBACK_MS = 200;

let painted: Promise<void> | null = null;

/**
 * Resolves once the page's first frame has been painted (the paint timing entry says so), so
 * work that can wait never competes with it; a hidden page paints nothing, hence the fallback.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      resolve();
    };
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) setTimeout(done, 0);
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
    }
    setTimeout(done, FIRST_PAINT_FALLBACK_MS);
  });
  return painted;
}
