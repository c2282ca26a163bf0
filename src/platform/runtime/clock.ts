/** Replaceable in tests. */
export let scheduleFrame: (fn: () => void) => void = (fn) => {
  // Browsers hold back animation frames while a page is hidden, so a hidden page or a DOM-less
  // host uses a timer.
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => fn());
  } else {
    setTimeout(fn, 0);
  }
};

export function setScheduleFrame(fn: (cb: () => void) => void): void {
  scheduleFrame = fn;
}

export const now = (): number => Date.now();
