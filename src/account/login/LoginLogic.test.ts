import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { appLogger } from '../../platform/runtime/logger';
import { readStoredUserInfo } from '../../core/session/userSession';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { PayLogic } from '../../store/pay/PayLogic';
import { registerTourist } from '../../core/session/session';
import { LoginLogic } from './LoginLogic';

let fx: StandinFixture;
const blank = () => createElement('div');
const names = () => navigator.stack.peek().map((e) => e.name);
/**
 * Polls every 10 ms, at most 500 times, so about 5 s. The closing expect turns a condition that
 * never came true into a failed test instead of letting the test go on.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(cond()).toBe(true);
};

beforeEach(async () => {
  // Runs frame callbacks at once, so no test has to wait for a real frame.
  setScheduleFrame((fn) => fn());
  fx = await startStandinFixture();
  navigator.define([
    { name: '/main', page: blank },
    { name: '/loginGuidePage', page: blank },
    {
      name: '/login',
      // The logic is created lazily under its route, so openLogin can find it in the registry and
      // closing the route can close it.
      binding: () => registry.lazyPut(LoginLogic, () => new LoginLogic()),
      page: blank,
    },
  ]);
  void navigator.toNamed('/main');
  await registerTourist();
});
afterEach(async () => {
  // Real timers come back first, so a test that faked the interval functions cannot leave them
  // faked for the clean-up or the next test.
  vi.useRealTimers();
  navigator.resetForTests();
  await fx.close();
});

function openLogin(args?: unknown): LoginLogic {
  // The untyped navigator lets the tests pass malformed arguments that the typed route would
  // refuse at compile time.
  void navigator.untyped.toNamed('/login', args);
  return registry.find(LoginLogic);
}

async function typeAndSend(logic: LoginLogic, phone = '13912345678'): Promise<string> {
  logic.setPhone(phone);
  await logic.sendCode();
  return fx.standin.state.sdk.smsCodes.get(phone) ?? '';
}

describe('arguments', () => {
  // Fields of the wrong type fall back one by one to their defaults: 7 is no string, 'yes' is no
  // boolean and 1.5 is no integer, which gives '', false and 2. A bare string is no argument
  // object, so it changes nothing.
  it.each([
    [undefined, '', false, 2],
    [{ backRoute: '/charge', isChecked: true, backCount: 1 }, '/charge', true, 1],
    [{ backRoute: 7, isChecked: 'yes', backCount: 1.5 }, '', false, 2],
    ['/charge', '', false, 2],
  ])('%j gives back route %j, box %s, back count %i', (args, backRoute, agreed, backCount) => {
    const logic = openLogin(args);
    expect([logic.backRoute, logic.agreed.value, logic.backCount]).toEqual([backRoute, agreed, backCount]);
  });

  it('clears the payment controller’s WeChat wait', () => {
    // Put in by hand because the login logic only looks the payment logic up and never creates it.
    // It is deleted at the end so that later tests start without it.
    const pay = registry.put(PayLogic, new PayLogic(), { permanent: true });
    pay.awaitingWeChatResult = true;
    openLogin();
    expect(pay.awaitingWeChatResult).toBe(false);
    registry.delete(PayLogic);
  });
});

describe('send code and countdown', () => {
  it('checks the number before sending', async () => {
    const logic = openLogin();
    await logic.sendCode();
    // Eleven digits are not enough: the send check also refuses a number starting "12", so neither
    // call reaches the service.
    logic.setPhone('12800138000');
    await logic.sendCode();
    expect(fx.toast.toasts).toEqual(['输入手机号不能为空', '请输入正确格式的手机号']);
    expect(fx.entries('/login/V2/sendMobileCode')).toEqual([]);
  });

  it('counts "59秒" at 1 s down to "0秒" at 60 s and offers "获取验证码" again at 61 s', async () => {
    // Only the interval functions are faked. setTimeout stays real, so waits that use it still
    // finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = openLogin();
    await typeAndSend(logic);
    expect(fx.toast.toasts).toEqual(['短信验证码已发送，请注意查收']);
    expect(fx.entries('/login/V2/sendMobileCode')[0]!.body).toMatchObject({ mobile: '13912345678' });
    expect(logic.sendCodeLabel.value).toBe('获取验证码');
    vi.advanceTimersByTime(1_000);
    expect([logic.sendCodeLabel.value, logic.canSendCode.value]).toEqual(['59秒', false]);
    vi.advanceTimersByTime(59_000);
    expect([logic.sendCodeLabel.value, logic.canSendCode.value]).toEqual(['0秒', false]);
    vi.advanceTimersByTime(1_000);
    // The 61st tick ends the run: the count goes back to 60 for the next one, the button is free
    // again and no interval is left.
    expect([logic.sendCodeLabel.value, logic.canSendCode.value, logic.countdown.value]).toEqual(['获取验证码', true, 60]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the page cancels the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = openLogin();
    await typeAndSend(logic);
    vi.advanceTimersByTime(3_000);
    // Going back removes the page, which closes its logic; onClose then cancels the interval that
    // still had 57 s to count.
    navigator.back();
    expect(logic.isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused request shows the service’s msg and starts no countdown', async () => {
    fx.standin.state.addScript('translation', '/login/V2/sendMobileCode', { code: 429, msg: '发送过于频繁' }, 1);
    const logic = openLogin();
    await typeAndSend(logic);
    expect(fx.toast.toasts).toEqual(['发送过于频繁']);
    expect(logic.countdownTimer).toBeNull();
  });
});

describe('login', () => {
  it('the agreement dialog, once accepted, goes on by itself and the login removes two pages', async () => {
    // The stack is now "/main", "/loginGuidePage" and, after openLogin, "/login". The default back
    // count of 2 takes off the upper two.
    void navigator.toNamed('/loginGuidePage', '');
    const logic = openLogin();
    const lines: string[] = [];
    const stop = appLogger.addSink((_l, _n, m) => void lines.push(m));
    const code = await typeAndSend(logic);
    logic.setCode(code);
    // Not awaited yet: the call hangs on the dialog, which the test itself has to answer.
    const pending = logic.loginWithPhone();
    await until(() => navigator.current === 'TipConfirmDialog');
    navigator.back(true);
    await pending;
    expect(logic.agreed.value).toBe(true);
    // The promise above ends once the retry is scheduled, not when the login is done, so the
    // success toast has to be waited for.
    await until(() => fx.toast.toasts.includes('登录成功'));
    expect(fx.entries('/login/V2/doMobileLogin')[0]!.body).toMatchObject({ mobile: '13912345678', code });
    expect(readStoredUserInfo()).toMatchObject({ loginType: 3, mobile: '13912345678' });
    expect(names()).toEqual(['/main']);
    expect(lines.some((l) => l.startsWith('goLogin phone response: '))).toBe(true);
    // The user is written to the log as text, and that text must leave the session token out.
    expect(lines.join('\n')).not.toContain(readStoredUserInfo()!.token);
    stop();
  });

  it('closing the dialog does nothing', async () => {
    const logic = openLogin();
    logic.setPhone('13912345678');
    logic.setCode('123456');
    const pending = logic.loginWithPhone();
    await until(() => navigator.current === 'TipConfirmDialog');
    navigator.back(false);
    await pending;
    // Leaves a moment for a delayed retry to show itself before the test claims that no login was
    // posted.
    await new Promise((r) => setTimeout(r, 250));
    expect(logic.agreed.value).toBe(false);
    expect(fx.entries('/login/V2/doMobileLogin')).toEqual([]);
  });

  // The login check is looser than the send check: the number refused by sendCode above is posted
  // here, and the service decides.
  it('a number starting "12" is sent; a wrong code shows msg and keeps the stored user', async () => {
    const logic = openLogin({ isChecked: true });
    logic.setPhone('12800138000');
    logic.setCode('000000');
    await logic.loginWithPhone();
    expect(fx.entries('/login/V2/doMobileLogin')[0]!.body).toMatchObject({ mobile: '12800138000' });
    expect(fx.toast.toasts).toEqual(['验证码错误或已失效']);
    // Type 1 is what the tourist registration in the setup left behind; the failed login must not
    // overwrite it.
    expect(readStoredUserInfo()?.loginType).toBe(1);
    expect(names()).toEqual(['/main', '/login']);
  });

  it('a transport failure shows "登录失败"', async () => {
    fx.standin.state.addScript('translation', '/login/V2/doMobileLogin', { drop: true }, 1);
    const logic = openLogin({ isChecked: true });
    logic.setPhone('13912345678');
    logic.setCode('123456');
    await logic.loginWithPhone();
    // Looks at the last toast alone, so an earlier one from the HTTP client does not matter.
    expect(fx.toast.toasts.at(-1)).toBe('登录失败');
  });

  it('a back count of 1 removes only the phone page', async () => {
    void navigator.toNamed('/loginGuidePage', '');
    // With the box already ticked no dialog appears, so the login runs within the awaited call and
    // one page is removed.
    const logic = openLogin({ backCount: 1, isChecked: true });
    logic.setCode(await typeAndSend(logic));
    await logic.loginWithPhone();
    expect(names()).toEqual(['/main', '/loginGuidePage']);
  });
});
