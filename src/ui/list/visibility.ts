/** Reports the visible fraction of an element; returns the stop function. */
export type VisibilityWatch = (element: Element, onFraction: (fraction: number) => void) => () => void;

const THRESHOLDS = [0, 0.05, 0.1, 0.11, 0.2, 0.5, 1];

const browserWatch: VisibilityWatch = (element, onFraction) => {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) onFraction(e.intersectionRatio);
    },
    { threshold: THRESHOLDS },
  );
  observer.observe(element);
  return () => observer.disconnect();
};

/** Replaced in tests, where no layout exists. */
export const visibility: { watch: VisibilityWatch } = { watch: browserWatch };
