/*
 * Checks satisfies against one sample range, at and around its version limits.
 */
import { describe, expect, it } from 'vitest';
import { satisfies } from './checkNode.mjs';

describe('the Node check of .ci/run', () => {
  // v21.7.0 fails all three parts: a caret fixes the major version, and 21 is below 24.
  const range = '^20.19.0 || ^22.13.0 || >=24';
  it.each([
    ['v20.19.0', true],
    ['v20.20.2', true],
    ['v20.18.3', false],
    ['v21.7.0', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.1.0', false],
    ['v24.0.0', true],
    ['v26.2.1', true],
    ['v18.20.4', false],
  ])('%s is %s', (version, ok) => {
    expect(satisfies(version, range)).toBe(ok);
  });

  it('refuses a range form it does not understand', () => {
    expect(() => satisfies('v20.19.0', '~20.19.0')).toThrow('unknown engines form');
  });
});
