import { useEffect, useRef, type ReactNode } from 'react';

/** One logical pixel per step. */
export const STRIP_STEP_MS = 10;
const RESUME_AFTER_TOUCH_MS = 150;

/**
 * A row that scrolls sideways by itself, one pixel every 10 ms, repeating its items without end.
 * Touching or dragging it pauses the motion until the user's scrolling ends. The timer goes with the view.
 */
export function AutoScrollStrip({ items, height, testId }: { items: readonly ReactNode[]; height: number; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const cycle = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let paused = false;
    let resumeTimer: ReturnType<typeof setTimeout> | null = null;
    let last = performance.now();
    let carry = 0;
    let frame = 0;
    const tick = (t: number) => {
      frame = requestAnimationFrame(tick);
      const elapsed = t - last;
      last = t;
      if (paused) return;
      // Steps by elapsed time, so a late frame does not slow the strip down.
      carry += elapsed / STRIP_STEP_MS;
      const steps = Math.floor(carry);
      if (steps <= 0) return;
      carry -= steps;
      const width = cycle.current?.offsetWidth ?? 0;
      let next = el.scrollLeft + steps;
      if (width > 0 && next >= width) next -= width;
      el.scrollLeft = next;
    };
    frame = requestAnimationFrame(tick);
    const pause = () => {
      paused = true;
      if (resumeTimer) clearTimeout(resumeTimer);
      resumeTimer = null;
    };
    const resumeLater = () => {
      if (resumeTimer) clearTimeout(resumeTimer);
      resumeTimer = setTimeout(() => {
        paused = false;
        carry = 0;
      }, RESUME_AFTER_TOUCH_MS);
    };
    el.addEventListener('pointerdown', pause);
    el.addEventListener('touchstart', pause, { passive: true });
    el.addEventListener('wheel', pause, { passive: true });
    el.addEventListener('pointerup', resumeLater);
    el.addEventListener('pointercancel', resumeLater);
    el.addEventListener('touchend', resumeLater);
    el.addEventListener('scrollend', () => {
      if (paused) resumeLater();
    });
    return () => {
      cancelAnimationFrame(frame);
      if (resumeTimer) clearTimeout(resumeTimer);
    };
  }, []);
  return (
    <div ref={box} data-testid={testId} data-auto-scroll="" style={{ height, overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap', scrollbarWidth: 'none', touchAction: 'pan-x' }}>
      <div ref={cycle} style={{ display: 'inline-flex' }}>
        {items}
      </div>
      {/* Copies so the row never runs out while it wraps around. */}
      <div style={{ display: 'inline-flex' }} aria-hidden>
        {items}
      </div>
      <div style={{ display: 'inline-flex' }} aria-hidden>
        {items}
      </div>
    </div>
  );
}
