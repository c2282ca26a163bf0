// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { hideLoadingOverlay, LoadingOverlayLayer, showLoadingOverlay } from './loadingOverlay';

afterEach(() => {
  hideLoadingOverlay();
  cleanup();
});

it('holds one overlay however often it is shown, and one hide clears it', () => {
  const { container } = render(<LoadingOverlayLayer>page</LoadingOverlayLayer>);
  act(() => {
    showLoadingOverlay(<span>第一张</span>);
    showLoadingOverlay(<span>第二张</span>);
    showLoadingOverlay(<span>第三张</span>);
  });
  const overlays = container.querySelectorAll('[data-loading-overlay]');
  expect(overlays).toHaveLength(1);
  expect(overlays[0].textContent).toBe('第三张');
  act(() => hideLoadingOverlay());
  expect(container.querySelectorAll('[data-loading-overlay]')).toHaveLength(0);
  act(() => hideLoadingOverlay());
  expect(container.textContent).toBe('page');
});
