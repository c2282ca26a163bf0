// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigation } from '../app/AppRoot';
import { navigator } from '../platform/runtime/Navigator';
import { showConfirmDialog } from './dialogs/ConfirmDialog';
import { resetNavigator } from './testing/navHarness';

// The fake clock goes in before anything renders, so the countdown and the fade both run on it and
// move only when a test advances time.
beforeEach(() => {
  vi.useFakeTimers();
  resetNavigator();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('a closed dialog fades out for 300 ms with its state, out of reach of taps', () => {
  const { container } = render(<Navigation />);
  // `void` hides the returned promise from `act`, which would otherwise treat the callback as
  // asynchronous and need awaiting while the dialog is still open.
  act(() => void showConfirmDialog({ title: 't', content: 'c', confirmText: '注销', countdown: true, onConfirm: () => {} }));
  // Three ticks take the countdown from 10 to 7. The fading copy must still read 7 below; a dialog
  // built anew would read 10.
  act(() => vi.advanceTimersByTime(3_000));
  act(() => navigator.close(navigator.top!));
  const leaving = container.querySelector<HTMLElement>('.route-leaving');
  expect(leaving?.textContent).toContain('注销（7）');
  expect(leaving?.style.pointerEvents).toBe('none');
  expect(container.querySelector('[data-route="ConfirmDialog"]')).toBeNull();
  // This equals `DIALOG_TRANSITION_MS`, so the removal timer fires and its redraw drops the entry.
  act(() => vi.advanceTimersByTime(300));
  expect(container.querySelector('.route-leaving')).toBeNull();
});

it('a page under a dialog is inert until the dialog closes; the dialog itself is not', () => {
  const { container } = render(<Navigation />);
  // A function, so each check queries the DOM again after the stack has changed.
  const page = () => container.querySelector('.route-page')!;
  expect(page().hasAttribute('inert')).toBe(false);
  act(() => void showConfirmDialog({ title: 't', content: 'c', confirmText: '好', onConfirm: () => {} }));
  expect(page().hasAttribute('inert')).toBe(true);
  expect(container.querySelector('[data-route="ConfirmDialog"]')!.hasAttribute('inert')).toBe(false);
  act(() => navigator.close(navigator.top!));
  expect(page().hasAttribute('inert')).toBe(false);
});
