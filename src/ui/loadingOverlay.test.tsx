// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { hideLoadingOverlay, isLoadingOverlayShown, LoadingOverlayLayer, loadingOverlaySlot, showLoadingOverlay } from './loadingOverlay';

afterEach(() => {
  // The slot belongs to the module, not to a render, so an overlay left by one test would show in
  // the next.
  loadingOverlaySlot.value = null;
  cleanup();
});

it('holds one overlay however often it is shown, and one hide of the last clears it', () => {
  const { container } = render(<LoadingOverlayLayer>page</LoadingOverlayLayer>);
  let last = 0;
  act(() => {
    showLoadingOverlay(<span>第一张</span>);
    showLoadingOverlay(<span>第二张</span>);
    // Each call replaces the slot's value and returns a new handle; only the third still matches,
    // so one hide is enough.
    last = showLoadingOverlay(<span>第三张</span>);
  });
  const overlays = container.querySelectorAll('[data-loading-overlay]');
  expect(overlays).toHaveLength(1);
  expect(overlays[0].textContent).toBe('第三张');
  act(() => hideLoadingOverlay(last));
  expect(container.querySelectorAll('[data-loading-overlay]')).toHaveLength(0);
  // The slot is already null, so repeating the hide with a used handle changes nothing.
  act(() => hideLoadingOverlay(last));
  expect(container.textContent).toBe('page');
});

it('is hidden only by the handle that showed it', () => {
  const first = showLoadingOverlay(<span>一</span>);
  const second = showLoadingOverlay(<span>二</span>);
  // The second overlay has replaced the first, so the first handle no longer matches and the hide
  // is ignored. A null handle returns at once.
  hideLoadingOverlay(first);
  hideLoadingOverlay(null);
  expect(isLoadingOverlayShown(second)).toBe(true);
  hideLoadingOverlay(second);
  // Without a handle the question is whether any overlay shows.
  expect(isLoadingOverlayShown()).toBe(false);
});

it('makes the page under it inert while it shows', () => {
  const { container } = render(
    <LoadingOverlayLayer>
      <button>swap</button>
    </LoadingOverlayLayer>,
  );
  const under = container.querySelector('[data-under-overlay]')!;
  expect(under.hasAttribute('inert')).toBe(false);
  let h = 0;
  act(() => {
    h = showLoadingOverlay(<span>翻译中</span>);
  });
  // The children stay mounted under the overlay; only the inert attribute on their wrapper
  // switches.
  expect(under.hasAttribute('inert')).toBe(true);
  act(() => hideLoadingOverlay(h));
  expect(under.hasAttribute('inert')).toBe(false);
});
