// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { computeKeptCount, displayedText, EndEllipsisText } from './EndEllipsisText';

afterEach(() => cleanup());

/** A layout of 10 characters a line: a candidate fits in 5 lines up to 50 characters. */
const CHARS_PER_LINE = 10;
/**
 * Stands in for real layout: 50 characters give 5 lines and fit, 51 give 6 and do not.
 */
const lines = (s: string) => Math.ceil(s.length / CHARS_PER_LINE);
const fits = (s: string) => lines(s) <= 5;

describe('computeKeptCount', () => {
  it('keeps the whole text when it fits', () => {
    expect(computeKeptCount('x'.repeat(50), fits, null)).toBeNull();
  });

  it('five full lines plus one character keeps as many trailing characters as fit after "..."', () => {
    const text = Array.from({ length: 51 }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');
    // Doubling tries 3, 6, 12, 24 and 48; the last makes 51 characters with the dots and
    // overflows. Halving between 25 and 47 ends at 47, since 47 + 3 fills the 50 exactly.
    const kept = computeKeptCount(text, fits, null)!;
    expect(kept).toBe(47);
    expect(displayedText(text, kept)).toBe('...' + text.slice(4));
    expect(displayedText(text, kept).endsWith(text.slice(-1))).toBe(true);
  });

  it('a growing text keeps its cut without measuring; a shorter one measures again', () => {
    let measured = 0;
    const counting = (s: string) => (measured++, fits(s));
    const kept = computeKeptCount('y'.repeat(80), counting, null);
    measured = 0;
    // The earlier cut is 47, and 81 characters are at least that many, so it returns at once. The
    // 20 below are fewer, so the cut is dropped and the text is measured whole.
    expect(computeKeptCount('y'.repeat(81), counting, kept)).toBe(kept);
    expect(measured).toBe(0);
    expect(computeKeptCount('y'.repeat(20), counting, kept)).toBeNull();
    expect(measured).toBeGreaterThan(0);
  });

  it('measures about log2(length) + 2 times', () => {
    let measured = 0;
    // Five doubling steps up to 48 and five halving steps make 10 measurements, under the limit of
    // 12.
    computeKeptCount('z'.repeat(1024), (s) => (measured++, fits(s)), null);
    expect(measured).toBeLessThanOrEqual(Math.log2(1024) + 2);
  });

  it('keeps at least 3 characters even when they do not fit', () => {
    // The first tail of 3 already fails, which leaves the halving range empty, so the minimum is
    // returned unmeasured.
    expect(computeKeptCount('abcdefgh', () => false, null)).toBe(3);
  });
});

it('draws "..." and the tail, measured through the layout it is given', () => {
  const text = 'q'.repeat(60) + '末尾';
  // `measureLines` bypasses the hidden probe element, so the result does not depend on the test
  // DOM having a layout.
  const { container, rerender } = render(<EndEllipsisText text={text} measureLines={lines} />);
  const shown = () => container.querySelector('[data-kept]')!.textContent!;
  expect(shown().startsWith('...')).toBe(true);
  expect(shown().endsWith('末尾')).toBe(true);
  expect(shown().length).toBeLessThanOrEqual(50);
  // Three characters are fewer than the kept 47, so the component discards the old cut and shows
  // the text without dots.
  rerender(<EndEllipsisText text="短文本" measureLines={lines} />);
  expect(shown()).toBe('短文本');
});

describe('computeKeptCount on a very long text', () => {
  it.each([200_000, 20_000, 1_000, 51])('a text of %i characters lays out only candidates about as long as what is shown', (length) => {
    // The distinct ending proves that the tail is kept, not just the right number of characters.
    const text = 'w'.repeat(length - 3) + 'END';
    const candidates: number[] = [];
    const kept = computeKeptCount(text, (s) => (candidates.push(s.length), fits(s)), null)!;
    expect(kept).toBe(47);
    expect(displayedText(text, kept).endsWith('END')).toBe(true);
    // Five lines hold 50 characters: nothing near the whole text is ever laid out.
    expect(Math.max(...candidates)).toBeLessThanOrEqual(2 * 50 + 3);
    expect(candidates.length).toBeLessThanOrEqual(2 * Math.ceil(Math.log2(50)) + 2);
  });

  it('a text a little too long for the lines still finds the longest tail that fits', () => {
    const wide = (s: string) => Math.ceil(s.length / 30) <= 5;
    // Five lines of 30 hold 150 characters, so 147 remain beside the dots. Up to 160, doubling
    // stops at 96 without an overflow and the whole text is tried; from 299 on, the tail of 192
    // overflows first.
    for (const length of [151, 152, 160, 299, 300, 301]) {
      const text = 'v'.repeat(length);
      const kept = computeKeptCount(text, wide, null)!;
      expect(kept).toBe(147);
    }
    expect(computeKeptCount('v'.repeat(150), wide, null)).toBeNull();
  });
});
