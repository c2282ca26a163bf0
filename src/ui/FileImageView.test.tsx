// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FileImageView, fileImageSource, setFileImageSource } from './FileImageView';

/**
 * The source is module state shared by the tests, so the real one is kept here and put back after
 * each test.
 */
const original = fileImageSource;
let loads: string[];
let broken: Set<string>;

beforeEach(() => {
  loads = [];
  broken = new Set();
  setFileImageSource(async (path) => {
    loads.push(path);
    if (broken.has(path)) throw new Error('missing');
    // The suffix counts the loads so far, so a second load, of b.png, gives blob:/tmp/b.png#2.
    return `blob:${path}#${loads.length}`;
  });
  // Lets the component's wait for decoding end without a real picture behind the address.
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
});
afterEach(() => {
  setFileImageSource(original);
  cleanup();
});

/**
 * Waits 20 ms of real time inside act, so the source promise, the decode and the state updates
 * they cause are done before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
const state = (c: HTMLElement) => c.querySelector('[data-file-image]')!.getAttribute('data-file-image');

it('shows the placeholder until decoded, reloads only for a new path', async () => {
  const { container, rerender } = render(<FileImageView path="/tmp/a.png" placeholder={<i>p</i>} />);
  expect(state(container)).toBe('placeholder');
  await settle();
  expect(state(container)).toBe('visible');
  rerender(<FileImageView path="/tmp/a.png" placeholder={<i>p</i>} />);
  await settle();
  expect(loads).toEqual(['/tmp/a.png']);
  rerender(<FileImageView path="/tmp/b.png" placeholder={<i>p</i>} />);
  // Checked without settling first: the old picture must be gone as soon as the path differs.
  expect(state(container)).toBe('placeholder');
  await settle();
  expect(state(container)).toBe('visible');
  expect(container.querySelector('img')!.getAttribute('src')).toBe('blob:/tmp/b.png#2');
});

it('a missing file keeps the placeholder', async () => {
  broken.add('/tmp/gone.png');
  const { container } = render(<FileImageView path="/tmp/gone.png" />);
  await settle();
  expect(state(container)).toBe('placeholder');
});
