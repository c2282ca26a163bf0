import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { navigator } from '../../platform/runtime/Navigator';
import { weChatSlot } from '../../platform/wechat';
import { FakeWeChatSdk } from '../../platform/wechat/fake';
import { saveToken, saveUserInfo } from '../../core/session/userSession';
import { UserInfo } from '../../models/UserInfo';
import { AccountManagerLogic } from './AccountManagerLogic';
import { AccountLogic } from './AccountLogic';
import { registry } from '../../platform/runtime/Registry';
import { AccountType } from './accountTypes';

let fx: StandinFixture;
let wechat: FakeWeChatSdk;
/**
 * Gives pending promises 30 ms to finish. It is used before checks that something did not happen,
 * where waiting for a condition would pass at once and prove nothing.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeEach(async () => {
  fx = await startStandinFixture();
  wechat = weChatSlot.use(new FakeWeChatSdk()) as FakeWeChatSdk;
  // Gives the navigator a page to stand on before any controller runs.
  navigator.define([{ name: '/main', page: () => createElement('div') }]);
  void navigator.toNamed('/main');
  // The user has phone, WeChat and Alipay all bound, so each type in the table below has something
  // to unlink.
  const user = fx.standin.state.addUser({ login_type: 6, is_mobile: true, mobile: '13800138000', is_bind_wechat: true, is_bind_ali: true });
  await saveToken(user.info.token as string);
  await saveUserInfo(UserInfo.fromJson(user.info));
});
afterEach(async () => {
  navigator.resetForTests();
  registry.clear();
  weChatSlot.reset();
  await fx.close();
});

describe('account linking', () => {
  it.each([
    [AccountType.phone, '3', '手机号'],
    [AccountType.wechat, '2', '微信账号'],
    [AccountType.alipay, '4', '支付宝账号'],
  ])('unlinking %s sends type %s and names it', async (type, code, name) => {
    // Built directly rather than put in the registry, so no start-up fetch is counted and the
    // single account request expected below comes from the unlink.
    const logic = new AccountManagerLogic();
    await logic.unlinkAccount(type);
    expect((fx.entries('/customer/V2/unbind')[0]!.body as Record<string, unknown>).type).toBe(code);
    expect(fx.toast.toasts.at(-1)).toBe(`${name}已与当前账号解除绑定，下次登录需使用其他方式哦~`);
    // The linked-accounts page fetches the account at once.
    expect(fx.entries('/customer/V2/info')).toHaveLength(1);
  });

  it('an answer without a code stops at "微信授权失败"; a wrong state links nothing; repeated requests leave one listener', async () => {
    const logic = registry.put(AccountManagerLogic, new AccountManagerLogic());
    await logic.linkWeChatAccount();
    await logic.linkWeChatAccount();
    // Two requests were sent but addWeChatAuthListener returns early once a listener is held, so
    // one answer cannot be handled twice.
    expect(wechat.listenerCount).toBe(1);
    wechat.respondAuth(null);
    await settle();
    expect(fx.toast.toasts).toContain('微信授权失败');
    await logic.linkWeChatAccount();
    // The answer carries a code, but its state is not the one that was sent, so it must be dropped
    // before any bind request.
    wechat.respondAuth('wx-code', 'other_state');
    await settle();
    expect(fx.entries('/customer/V2/bindWechat')).toEqual([]);
  });

  it.each([
    ['the account page', () => registry.put(AccountLogic, new AccountLogic())],
    ['the linked-accounts page', () => registry.put(AccountManagerLogic, new AccountManagerLogic())],
  ])('%s holds its WeChat listener from its start to its close and links each answer meanwhile', async (_page, open) => {
    const logic = open();
    expect(logic.weChatAuthListener).not.toBeNull();
    expect(wechat.listenerCount).toBe(1);
    // Lists the codes posted so far in order, so a repeated or missing link shows up as a
    // different array.
    const linked = () => fx.entries('/customer/V2/bindWechat').map((e) => (e.body as Record<string, unknown>).code);
    await logic.linkWeChatAccount();
    wechat.respondAuth('wx-code-1');
    await vi.waitFor(() => expect(linked()).toEqual(['wx-code-1']));
    // A second authorisation while the page lives links again.
    await logic.linkWeChatAccount();
    wechat.respondAuth('wx-code-2');
    await vi.waitFor(() => expect(linked()).toEqual(['wx-code-1', 'wx-code-2']));
    // The registry is keyed by class, so the controller has to be removed under the class it was
    // put in with.
    if (logic instanceof AccountLogic) registry.delete(AccountLogic);
    else registry.delete(AccountManagerLogic);
    expect(logic.weChatAuthListener).toBeNull();
    expect(wechat.listenerCount).toBe(0);
    // Answers after the close; the count of bind requests must stay at the two made while the page
    // lived.
    wechat.respondAuth('wx-code-3');
    await settle();
    expect(fx.entries('/customer/V2/bindWechat')).toHaveLength(2);
  });

  it('without WeChat installed only "您尚未安装微信" shows', async () => {
    wechat.installed = false;
    await new AccountManagerLogic().linkWeChatAccount();
    expect(fx.toast.toasts).toEqual(['您尚未安装微信']);
    expect(wechat.authRequests).toEqual([]);
  });
});
