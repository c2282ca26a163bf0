import { createElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { appLifecycle } from '../../platform/runtime/lifecycle';
import { weChatSlot } from '../../platform/wechat';
import { FakeWeChatSdk } from '../../platform/wechat/fake';
import { alipaySlot } from '../../platform/alipay';
import { FakeAlipaySdk } from '../../platform/alipay/fake';
import { UsageTimeReporter } from '../../report/UsageTimeReporter';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { LoginGuideLogic } from './LoginGuideLogic';
import { LoginService } from './LoginService';

let fx: StandinFixture;
let wechat: FakeWeChatSdk;
/**
 * Start and end calls in the order they came, filled by the two spies set up below.
 */
let usage: string[];
const blank = () => createElement('div');
/**
 * Polls every 10 ms for up to 500 rounds, about 5 seconds of real time. The closing expect turns a
 * condition that never came true into a failed test.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(cond()).toBe(true);
};

beforeEach(async () => {
  // Runs frame callbacks at once, so nothing in the tests waits for a display frame.
  setScheduleFrame((fn) => fn());
  fx = await startStandinFixture();
  // The fake must be in the slot before a guide is opened, because LoginGuideLogic creates its
  // WeChat handle while it is being constructed.
  wechat = weChatSlot.use(new FakeWeChatSdk()) as FakeWeChatSdk;
  alipaySlot.use(new FakeAlipaySdk());
  usage = [];
  vi.spyOn(UsageTimeReporter, 'startEvent').mockImplementation(async (c) => void usage.push(`start ${c}`));
  vi.spyOn(UsageTimeReporter, 'endEvent').mockImplementation(async (c) => void usage.push(`end ${c}`));
  navigator.define([
    { name: '/main', binding: () => void registry.put(LoginService, new LoginService()), page: blank },
    { name: '/loginGuidePage', binding: () => registry.lazyPut(LoginGuideLogic, () => new LoginGuideLogic()), page: blank },
    { name: '/login', page: blank },
  ]);
  void navigator.toNamed('/main');
});
afterEach(async () => {
  // The lifecycle state outlives a test, and the first one ends in 'paused'; without this the next
  // would start there.
  appLifecycle.set('resumed');
  navigator.resetForTests();
  weChatSlot.reset();
  alipaySlot.reset();
  await fx.close();
});

function openGuide(arg: unknown = '/charge'): LoginGuideLogic {
  void navigator.toNamed('/loginGuidePage', arg);
  return registry.find(LoginGuideLogic);
}

it('keeps usage event "013" open while shown in the foreground and drops its handle’s listeners on close', () => {
  const logic = openGuide();
  expect(logic.backRoute).toBe('/charge');
  appLifecycle.set('inactive');
  appLifecycle.set('paused');
  appLifecycle.set('resumed');
  // Gives the handle something to drop, so that the count of 0 at the end shows it was cleared.
  logic.weChatApi.addListener(() => {});
  navigator.back();
  // Comes after the page has closed and must add no entry: the fifth and last 'end 013' belongs to
  // the close itself.
  appLifecycle.set('paused');
  // Leaving the app ends "013" for inactive and again for paused.
  expect(usage).toEqual(['start 013', 'end 013', 'end 013', 'start 013', 'end 013']);
  expect(logic.weChatApi.listenerCount).toBe(0);
});

it('WeChat not installed: "您尚未安装微信" and nothing else', async () => {
  wechat.installed = false;
  const logic = openGuide();
  await logic.loginWithWeChatHere();
  expect(fx.toast.toasts).toEqual(['您尚未安装微信']);
  expect(navigator.current).toBe('/loginGuidePage');
  expect(wechat.authRequests).toEqual([]);
});

it.each([
  ['WeChat', (l: LoginGuideLogic) => l.loginWithWeChatHere(), true],
  ['Alipay', (l: LoginGuideLogic) => l.loginWithAlipayHere(), false],
])('the %s dialog offers "不同意": %s; declining leaves the box unticked', async (_n, act, hasCancel) => {
  const logic = openGuide();
  // Not awaited yet, since the promise settles only once the dialog has been answered.
  const pending = act(logic);
  await until(() => navigator.current === 'TipConfirmDialog');
  const element = navigator.top!.element as unknown as { props: { children: { props: Record<string, unknown> } } };
  // The pages are not rendered, so the texts are looked up in the dialog's serialised React
  // element.
  expect(JSON.stringify(element)).toContain('同意并继续');
  expect(JSON.stringify(element).includes('不同意')).toBe(hasCancel);
  navigator.back(false);
  await pending;
  expect(logic.agreed.value).toBe(false);
  expect(wechat.authRequests).toEqual([]);
});

it('accepting the WeChat dialog asks WeChat 200 ms later; the login closes the page', async () => {
  const logic = openGuide('');
  const pending = logic.loginWithWeChatHere();
  await until(() => navigator.current === 'TipConfirmDialog');
  navigator.back(true);
  // Resolves before WeChat is asked, because accepting merely schedules the retry; the next line
  // waits for the request itself.
  await pending;
  await until(() => wechat.authRequests.length === 1);
  wechat.respondAuth(fx.standin.state.sdk.issueWeChatCode());
  await until(() => fx.toast.toasts.includes('登录成功'));
  expect(navigator.stack.peek().map((e) => e.name)).toEqual(['/main']);
});

it('the phone entry opens "/login" with the tick', () => {
  const logic = openGuide();
  logic.toggleAgreed();
  logic.openPhoneLogin();
  expect(navigator.top?.args).toEqual({ backRoute: '/charge', isChecked: true });
});
