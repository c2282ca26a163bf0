// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoginService } from '../../account/login/LoginService';
import { startOneKeyLogin } from '../../core/session/oneKeyLogin';
import { navigator } from '../../platform/runtime/Navigator';
import { resetNavigator, TopEntry } from '../testing/navHarness';
import { AccountType, LinkedAccountActionSheet, SyncMemberRightsDialog, UnbindAccountDialog, VipActivatedLoginDialog } from './AccountDialogs';
import { PermissionSettingsDialog } from './PermissionDialogs';

beforeEach(() => resetNavigator());
afterEach(() => cleanup());

/**
 * Puts the element on the navigator as a route first, then renders the top entry, so taps act on a
 * real route. The returned promise settles with the value the dialog closes with; tests that don't
 * need it discard it with `void`.
 */
const show = (el: React.ReactElement) => {
  const result = navigator.show('d', () => el);
  render(<TopEntry />);
  return result;
};

it.each([
  [AccountType.phone, '确定解除该手机号的绑定吗?'],
  [AccountType.wechat, '确定解除该微信账号的绑定吗?'],
  [AccountType.alipay, '确定解除该支付宝账号的绑定吗?'],
])('the unbind question for %s reads %s', async (type, question) => {
  // The inner expectation runs at the moment of the call, so it checks the order: the dialog must
  // already be gone, with `/home` current, when the callback starts.
  const onConfirm = vi.fn(() => expect(navigator.current).toBe('/home'));
  void show(<UnbindAccountDialog accountType={type} onConfirm={onConfirm} />);
  expect(view.getByText(question)).toBeTruthy();
  fireEvent.click(view.getByRole('button', { name: '解绑' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

it('unbind cancel closes with false', async () => {
  const result = show(<UnbindAccountDialog accountType={AccountType.phone} onConfirm={vi.fn()} />);
  // Cancel is the path that gives an awaiting caller an explicit `false`; the confirm path reports
  // through `onConfirm` instead.
  fireEvent.click(view.getByRole('button', { name: '取消' }));
  await expect(result).resolves.toBe(false);
});

it.each([
  ['重新关联', 'relink'],
  ['取消关联', 'unlink'],
  ['取消', null],
])('the linked-account sheet row %s closes the sheet, then runs %s', (label, action) => {
  const calls: string[] = [];
  void show(<LinkedAccountActionSheet onRelink={() => calls.push('relink')} onUnlink={() => calls.push('unlink')} />);
  // The two action rows are `div` elements with a button role, while cancel is a real `button`,
  // hence the selector switch.
  fireEvent.click(view.getByText(label, { selector: label === '取消' ? 'button' : 'div' }));
  expect(navigator.current).toBe('/home');
  // A null action stands for cancel, which must close the sheet and leave the call list empty.
  expect(calls).toEqual(action ? [action] : []);
});

it.each([
  [true, '系统检测到您当前设备未登录但已购买了会员套餐。'],
  [false, '是否将当前设备的会员权益同步至已登录账号？'],
])('the sync question (detected on device: %s) starts with %s', (detected, start) => {
  const onAgree = vi.fn();
  void show(<SyncMemberRightsDialog detectedOnDevice={detected} onAgree={onAgree} />);
  // Matching on the start tells the two wordings apart: the long question also contains the short
  // one, but as its second sentence.
  expect(view.getByText((t) => t.startsWith(start))).toBeTruthy();
  fireEvent.click(view.getByRole('button', { name: '不同意' }));
  expect(onAgree).not.toHaveBeenCalled();
  expect(navigator.current).toBe('/home');
});

it('"立即登录" closes the dialog before the one-key login opens', () => {
  const open = vi.fn(() => expect(navigator.current).toBe('/home'));
  // Stubbing the prototype covers whichever `LoginService` instance the real `startOneKeyLogin`
  // uses. The stub runs `open`, which checks that the dialog has already left the stack.
  const spy = vi.spyOn(LoginService.prototype, 'openOneKeyLogin').mockImplementation(async () => void open());
  try {
    void show(<VipActivatedLoginDialog onOneKeyLogin={startOneKeyLogin} />);
    fireEvent.click(view.getByRole('button', { name: '立即登录' }));
    expect(open).toHaveBeenCalledTimes(1);
  } finally {
    // Restored in `finally`, so a failed expectation can't leave the stub on the prototype for
    // later tests.
    spy.mockRestore();
  }
});

it.each([
  ['去设置', true],
  ['取消', false],
])('the settings offer button %s closes it, then answers %s', (label, answer) => {
  // One callback serves both buttons and gets the choice as a boolean, so cancelling calls it too,
  // with `false`, after the dialog has closed.
  const onChoice = vi.fn(() => expect(navigator.current).toBe('/home'));
  void show(<PermissionSettingsDialog message="m" onChoice={onChoice} />);
  fireEvent.click(view.getByRole('button', { name: label }));
  expect(onChoice).toHaveBeenCalledWith(answer);
});
