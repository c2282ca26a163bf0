// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { navigator } from '../../platform/runtime/Navigator';
import { resetNavigator, TopEntry } from '../testing/navHarness';
import { showTipConfirmDialog } from './TipConfirmDialog';

// The navigator is one shared module object, so a dialog left open by one test would still be on
// top in the next.
beforeEach(() => resetNavigator());
afterEach(() => cleanup());

// A button or the close icon gives a boolean. A route closed in another way gives undefined, so
// callers can tell "no" from "no answer".
it.each([
  ['the confirm button', () => fireEvent.click(view.getByRole('button', { name: '确定' })), true],
  ['the cancel button', () => fireEvent.click(view.getByRole('button', { name: '取消' })), false],
  ['the close icon', () => fireEvent.click(view.getByRole('button', { name: '关闭' })), false],
  ['the route going away otherwise', () => act(() => navigator.close(navigator.top!)), undefined],
  ['the system back', () => act(() => void navigator.systemBack()), undefined],
])('%s completes with %s', async (_what, act_, expected) => {
  // Not awaited here: the promise settles only once the route closes, so waiting before act_ would
  // hang.
  const result = showTipConfirmDialog({ message: '请先同意协议' });
  render(<TopEntry />);
  act_();
  await expect(result).resolves.toBe(expected);
  // Exactly one route was closed, and the page underneath is still there.
  expect(navigator.top?.name).toBe('/home');
});

it('is titled 温馨提示 and is not closed by its barrier', () => {
  void showTipConfirmDialog({ message: 'm' });
  render(<TopEntry />);
  expect(view.getByText('温馨提示')).toBeTruthy();
  expect(navigator.top?.barrierDismissible).toBe(false);
});

// Only the empty string removes the button; leaving cancelText out gives the default 取消.
it('with an empty cancel text shows the confirm button only', () => {
  void showTipConfirmDialog({ message: 'm', cancelText: '', confirmText: '我知道了' });
  render(<TopEntry />);
  expect(view.queryByRole('button', { name: '取消' })).toBeNull();
  expect(view.getByRole('button', { name: '我知道了' })).toBeTruthy();
});

// Both are passed to show that content wins over message.
it('shows the content view in place of the message', () => {
  void showTipConfirmDialog({ message: '不应出现', content: <span>富文本内容</span> });
  render(<TopEntry />);
  expect(view.getByText('富文本内容')).toBeTruthy();
  expect(view.queryByText('不应出现')).toBeNull();
});
