/*
 * Checks the small formatting and collection helpers with tables of inputs and expected results,
 * and with a generator that records how far it has been read.
 */
import { describe, expect, it } from 'vitest';
import { formatSecondsHms, isEmptyValue, mapIndexedWhere } from './format';

describe('formatSecondsHms', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, giving "01:02:05". 360000 is 100 hours: padding sets a minimum
  // of two digits and cuts nothing.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
    [null, '-'],
    [undefined, '-'],
  ])('%s gives %s', (seconds, text) => {
    expect(formatSecondsHms(seconds)).toBe(text);
  });
});

describe('isEmptyValue', () => {
  // Zero, false, null and undefined count as not empty, so callers must test for a missing value
  // separately.
  it.each([
    ['', true],
    ['   ', true],
    ['\n\t', true],
    [' a ', false],
    [[], true],
    [[0], false],
    [new Map(), true],
    [new Map([[1, 1]]), false],
    [new Set(), true],
    [{}, true],
    [{ a: 1 }, false],
    [0, false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('%j is empty: %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });
});

describe('mapIndexedWhere', () => {
  it('counts only the items that pass and runs lazily', () => {
    const seen: number[] = [];
    const items = (function* () {
      for (const n of [1, 2, 3, 4, 5, 6]) {
        seen.push(n);
        yield n;
      }
    })();
    const out = mapIndexedWhere(items, (n) => n % 2 === 0, (i, n) => `${i}:${n}`);
    // Calling a generator function runs none of its body; the source is first read by `next`.
    expect(seen).toEqual([]);
    expect(out.next().value).toBe('0:2');
    // Reaching the first match takes two items: 1 is refused, and 2 gets index 0 because refused
    // items are not counted.
    expect(seen).toEqual([1, 2]);
    expect([...out]).toEqual(['1:4', '2:6']);
  });
});
