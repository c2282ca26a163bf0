import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { appLogger } from '../platform/runtime/logger';

export const ELLIPSIS = '...';
export const MAX_LINES = 5;
export const MIN_KEPT = 3;

/**
 * How many trailing characters to keep after "...", or null when the whole text fits.
 * `fits` lays a candidate out and says whether it stays within the line limit.
 * The kept tail is found by doubling, then halving, so every candidate is at most about twice as
 * long as what is shown: a text of any length costs a few short layouts, and the whole text is laid
 * out only when it is short enough to have a chance of fitting.
 */
export function computeKeptCount(text: string, fits: (candidate: string) => boolean, previous: number | null, minKept = MIN_KEPT): number | null {
  // A growing text keeps its cut without a new measurement.
  if (previous !== null && text.length >= previous) return previous;
  const n = text.length;
  const tail = (k: number) => ELLIPSIS + text.slice(n - k);
  let good = 0;
  let bad = -1;
  for (let k = Math.max(minKept, 1); k < n; k *= 2) {
    if (!fits(tail(k))) {
      bad = k;
      break;
    }
    good = k;
  }
  // A text more than twice as long as a tail that overflows cannot fit; a shorter one is cheap to lay out.
  if (bad < 0 || n <= 2 * bad) {
    if (fits(text)) return null;
    if (bad < 0) bad = n + 1;
  }
  let low = Math.max(good + 1, minKept);
  let high = Math.min(bad - 1, n);
  let best = Math.max(good, minKept);
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (fits(tail(mid))) {
      best = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return best;
}

export function displayedText(text: string, kept: number | null): string {
  return kept === null ? text : ELLIPSIS + text.slice(text.length - kept);
}

export interface EndEllipsisTextProps {
  text: string;
  maxLines?: number;
  minKept?: number;
  style?: CSSProperties;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  /** Replaces the layout measurement in tests: the number of lines a candidate takes. */
  measureLines?: (candidate: string) => number;
}

/** Keeps the end of a long text visible: the head gives way to "..." within five lines. */
export function EndEllipsisText({ text, maxLines = MAX_LINES, minKept = MIN_KEPT, style, lineHeight = 1.4, measureLines }: EndEllipsisTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const kept = useRef<number | null>(null);
  const [width, setWidth] = useState(0);
  const [, setShown] = useState<number | null>(null);

  useLayoutEffect(() => {
    appLogger.info(`EndEllipsisText text:${text}`);
  }, []);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    setWidth(el.clientWidth);
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const lastWidth = useRef(width);
  useLayoutEffect(() => {
    // A new width invalidates the cut.
    if (lastWidth.current !== width) {
      lastWidth.current = width;
      kept.current = null;
    }
    const measure =
      measureLines ??
      ((candidate: string) => {
        const p = probe.current;
        if (!p) return 1;
        p.textContent = candidate;
        const lh = parseFloat(getComputedStyle(p).lineHeight) || 1;
        return Math.round(p.getBoundingClientRect().height / lh);
      });
    const next = computeKeptCount(text, (c) => measure(c) <= maxLines, kept.current !== null && text.length >= kept.current ? kept.current : null, minKept);
    kept.current = next;
    setShown(next);
  }, [text, width, maxLines, minKept, measureLines]);

  const k = kept.current;
  const shown = displayedText(text, k);
  return (
    <div ref={box} data-end-ellipsis="" style={{ position: 'relative', lineHeight, ...style }}>
      <div
        data-kept={k ?? ''}
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          textAlign: k !== null && k === text.length ? 'center' : 'start',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {shown}
      </div>
      <div
        ref={probe}
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', visibility: 'hidden', pointerEvents: 'none', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
      />
    </div>
  );
}
