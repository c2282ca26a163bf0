/** Reports the visible fraction of an element; returns the stop function. */
export type VisibilityWatch = (element: Element, onFraction: (fraction: number) => void) => () => void;

const THRESHOLDS = [0, 0.11];

// One observer for every watched element: long lists hold hundreds of slots.
let shared: IntersectionObserver | null = null;
const listeners = new Map<Element, (fraction: number) => void>();

const browserWatch: VisibilityWatch = (element, onFraction) => {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  shared ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) listeners.get(e.target)?.(e.intersectionRatio);
    },
    { threshold: THRESHOLDS },
  );
  listeners.set(element, onFraction);
  shared.observe(element);
  return () => {
    if (listeners.get(element) !== onFraction) return;
    listeners.delete(element);
    shared?.unobserve(element);
  };
};

/** Replaced in tests, where no layout exists. */
export const visibility: { watch: VisibilityWatch } = { watch: browserWatch };
