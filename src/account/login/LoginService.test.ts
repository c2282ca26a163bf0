import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { weChatSlot, authResponse } from '../../platform/wechat';
import { FakeWeChatSdk } from '../../platform/wechat/fake';
import { alipaySlot } from '../../platform/alipay';
import { FakeAlipaySdk } from '../../platform/alipay/fake';
import { oneKeyLoginSlot } from '../../platform/oneKeyLogin';
import { FakeOneKeyHost } from '../../platform/oneKeyLogin/fake';
import { readStoredUserInfo } from '../../core/session/userSession';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { registerTourist } from '../../core/session/session';
import { LoginService, WECHAT_AUTH_STATE } from './LoginService';

let fx: StandinFixture;
let wechat: FakeWeChatSdk;
let alipay: FakeAlipaySdk;
let host: FakeOneKeyHost;
let logLines: string[];
let stopLog: () => void;
const page = () => createElement('div');
/**
 * Shows each page with its arguments as JSON, for example `/loginGuidePage "/charge"`, and the
 * bare name when it has none.
 */
const routes = () => navigator.stack.peek().map((e) => `${e.name}${e.args === undefined ? '' : ` ${JSON.stringify(e.args)}`}`);
/**
 * A short fixed wait for tests that expect nothing to happen, where there is no condition to poll
 * for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * Polls for up to about 5 s and fails the test if the condition still does not hold.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(cond()).toBe(true);
};

beforeEach(async () => {
  fx = await startStandinFixture();
  // The fakes have to be in place before a test creates a LoginService, because the service takes
  // its WeChat handle from the slot while it is constructed.
  wechat = weChatSlot.use(new FakeWeChatSdk()) as FakeWeChatSdk;
  alipay = alipaySlot.use(new FakeAlipaySdk()) as FakeAlipaySdk;
  host = oneKeyLoginSlot.use(new FakeOneKeyHost()) as FakeOneKeyHost;
  navigator.define(['/main', '/loginGuidePage', '/login', '/charge', '/about'].map((name) => ({ name, page })));
  void navigator.toNamed('/main');
  await registerTourist();
  logLines = [];
  // Extra log arguments are joined to the message, so a secret passed outside the message text is
  // found too.
  stopLog = appLogger.addSink((_l, _n, message, extra) => void logLines.push([message, ...extra.map(String)].join(' ')));
});
afterEach(async () => {
  stopLog();
  navigator.resetForTests();
  // Empties the slots of this test's fakes, so their listeners and recorded requests do not reach
  // the next test.
  weChatSlot.reset();
  alipaySlot.reset();
  oneKeyLoginSlot.reset();
  await fx.close();
});

/** No one-time code or token of the stand-in's provider in any log line. */
function expectNoSecretsLogged(...secrets: string[]) {
  for (const s of secrets) expect(logLines.join('\n')).not.toContain(s);
}

describe('one-key login', () => {
  it('sends the configuration with the SDK key and both agreement links, then logs in with the token', async () => {
    const token = fx.standin.state.sdk.issueOneKeyToken('13800138000');
    await new LoginService().openOneKeyLogin();
    const config = host.configs[0]!;
    expect(config.sdkKey).toHaveLength(312);
    expect(config.userAgreementUrl).toMatch(/\/service\?appId=1656&aliasCode=004$/);
    expect(config.privacyPolicyUrl).toMatch(/\/policy\?appId=1656&aliasCode=004$/);
    expect(config.otherLoginItems!.map((i) => i.title)).toEqual(['手机号登录', '支付宝登录']);
    // Plays the user's consent on the carrier page: the fake passes the token to the callback that
    // openOneKeyLogin registered.
    await host.confirm(token);
    await until(() => fx.toast.toasts.includes('登录成功'));
    expect(fx.entries('/login/V2/aliyunLogin')[0]!.body).toMatchObject({ access_token: token });
    expect(readStoredUserInfo()?.loginType).toBe(6);
    expect(routes()).toEqual(['/main']);
    expectNoSecretsLogged(token, readStoredUserInfo()!.token);
  });

  // Only a plain false leads to the guide page, which receives the back route as its argument.
  // With an error or no answer at all the stack stays as it was, and no toast appears in any of
  // the three cases.
  it.each([
    ['false', { reply: [false] }, ['/main', '/loginGuidePage "/charge"']],
    ['an error', { reply: ['E', 'm', null] }, ['/main']],
    ['nothing', 'no-channel' as const, ['/main']],
  ])('an answer of %s opens %j', async (_n, answer, expected) => {
    host.answer = answer;
    await new LoginService().openOneKeyLogin({ backRoute: '/charge' });
    expect(routes()).toEqual(expected);
    expect(fx.toast.toasts).toEqual([]);
  });

  it('"手机号登录" opens the phone page with a back count of 1; "支付宝登录" starts the Alipay login', async () => {
    await new LoginService().openOneKeyLogin({ backRoute: '/charge' });
    // The index follows the order of the titles checked above: 0 is the phone login, 1 is Alipay.
    // A back count of 1 fits here because the carrier page is not on the app's own stack, so the
    // phone page alone has to go.
    await host.tapOther(0);
    expect(routes()).toEqual(['/main', '/login {"backRoute":"/charge","backCount":1}']);
    await host.tapOther(1);
    // The log holds the request before its reply reaches the app: wait for the SDK call.
    await until(() => alipay.authRequests.length === 1);
    expect(fx.entries('/login/V2/showAliUrl')).toHaveLength(1);
    expect(alipay.authRequests).toHaveLength(1);
  });

  it('the token is used on the instance that opened the page; a second token is refused by the service', async () => {
    const token = fx.standin.state.sdk.issueOneKeyToken('13800138000');
    await new LoginService().openOneKeyLogin();
    await host.confirm(token);
    await until(() => fx.toast.toasts.includes('登录成功'));
    // The callbacks outlive the first login, so the same token is posted again. The service
    // refuses it, and its message becomes the second toast.
    await host.confirm(token);
    await until(() => fx.toast.toasts.length === 2);
    expect(fx.toast.toasts[1]).toBe('一键登录认证失败，请使用其他方式登录');
  });
});

describe('WeChat login', () => {
  it('ignores answers of other states and kinds; the right one logs in and removes its listener', async () => {
    const service = new LoginService();
    // The listener is set before the guide page opens. After the login closeAfterLogin goes back
    // one page, which takes that guide page off and leaves "/main".
    service.loginWithWeChat('', { closeAfterLogin: true });
    void navigator.toNamed('/loginGuidePage', '');
    expect(wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: WECHAT_AUTH_STATE, nonAutomatic: false }]);
    const code = fx.standin.state.sdk.issueWeChatCode();
    // A foreign state and a payment answer must neither post a login nor use up the listener,
    // which still waits for the real answer.
    wechat.respondAuth(code, 'another_state');
    wechat.respond({ kind: 'pay', errCode: 0, errStr: null });
    await settle();
    expect(fx.entries('/login/V2/doWechatLogin')).toEqual([]);
    expect(service.weChatApi.listenerCount).toBe(1);
    wechat.respondAuth(code);
    // Checked without waiting: the listener removes itself before the code is passed on, so a
    // repeated answer finds nobody.
    expect(service.weChatApi.listenerCount).toBe(0);
    await until(() => fx.toast.toasts.includes('登录成功'));
    expect(fx.entries('/login/V2/doWechatLogin')[0]!.body).toMatchObject({ code, isCheckCode: '1' });
    expect(readStoredUserInfo()?.loginType).toBe(2);
    expect(routes()).toEqual(['/main']);
    expectNoSecretsLogged(code);
    expect(logLines.some((l) => l.startsWith('WeChatAuthResponse message '))).toBe(true);
  });

  it('an answer without a code shows "微信授权失败"', async () => {
    new LoginService().loginWithWeChat('');
    // The answer carries our own state, so it is accepted, but it has no code. That ends in the
    // toast and no request.
    wechat.respond(authResponse({ state: WECHAT_AUTH_STATE, errCode: -4 }));
    await settle();
    expect(fx.toast.toasts).toEqual(['微信授权失败']);
    expect(fx.entries('/login/V2/doWechatLogin')).toEqual([]);
  });

  it('two requests and one answer post one login and leave no listener', async () => {
    const service = new LoginService();
    service.loginWithWeChat('');
    service.loginWithWeChat('');
    // The second request removed the first one's listener before adding its own. With both left in
    // place a single answer would post its one-time code twice.
    expect(service.weChatApi.listenerCount).toBe(1);
    wechat.respondAuth(fx.standin.state.sdk.issueWeChatCode());
    await until(() => fx.toast.toasts.includes('登录成功'));
    expect(fx.entries('/login/V2/doWechatLogin')).toHaveLength(1);
    // Counts the listeners on the SDK itself, not just those of this service's handle.
    expect(wechat.listenerCount).toBe(0);
  });

  it('a refused code shows the service’s msg', async () => {
    new LoginService().loginWithWeChat('');
    // The answer has a code, so the login is posted; the refusal comes from the service and the
    // tourist stays stored.
    wechat.respondAuth('never-issued');
    await until(() => fx.toast.toasts.length > 0);
    expect(fx.toast.toasts).toEqual(['微信授权码无效或已使用']);
    expect(readStoredUserInfo()?.loginType).toBe(1);
  });
});

describe('Alipay login', () => {
  it('"9000" with an auth code logs in with type 4; the log line leaves the code out', async () => {
    const code = fx.standin.state.sdk.issueAlipayCode();
    // The result is a query-like text from which the service takes auth_code; the other fields are
    // not needed for the login.
    alipay.authAnswer = { resultStatus: '9000', result: `success=true&auth_code=${code}&user_id=2088` };
    await new LoginService().loginWithAlipay('');
    expect(alipay.authRequests[0]).toMatch(/^app_id=/);
    await until(() => fx.toast.toasts.includes('登录成功'));
    expect(fx.entries('/login/V2/doAliLogin')[0]!.body).toMatchObject({ code });
    expect(readStoredUserInfo()?.loginType).toBe(4);
    // The log line is written from the parsed result, so it has to appear and still not show the
    // code.
    expect(logLines.some((l) => l.startsWith('请求结果:'))).toBe(true);
    expectNoSecretsLogged(code);
  });

  // The status picks the toast. "8000" has no text of its own, so the login ends silently.
  it.each([
    ['6001', '用户中途取消'],
    ['6002', '网络连接出错'],
    ['4000', '系统异常'],
    ['8000', null],
  ])('"%s" shows %s and posts no login', async (status, toast) => {
    alipay.authAnswer = { resultStatus: status, result: '' };
    await new LoginService().loginWithAlipay('');
    await settle();
    expect(fx.toast.toasts).toEqual(toast ? [toast] : []);
    expect(fx.entries('/login/V2/doAliLogin')).toEqual([]);
  });

  // Two different paths: an empty code is simply not passed on and shows nothing, while a missing
  // result text throws and reaches the general failure toast.
  it.each([
    ['an empty auth code', { resultStatus: '9000', result: 'success=true&auth_code=' }, []],
    ['no result text', { resultStatus: '9000' }, ['登录失败']],
  ])('"9000" with %s posts nothing', async (_n, answer, toasts) => {
    alipay.authAnswer = answer;
    await new LoginService().loginWithAlipay('');
    await settle();
    expect(fx.toast.toasts).toEqual(toasts);
    expect(fx.entries('/login/V2/doAliLogin')).toEqual([]);
  });

  it('a showAliUrl failure code shows its msg, or "请求授权信息失败"', async () => {
    // The empty msg makes the service fall back to its own text. The call ends there, before the
    // Alipay SDK is asked.
    fx.standin.state.addScript('translation', '/login/V2/showAliUrl', { code: 500, msg: '' }, 1);
    await new LoginService().loginWithAlipay('');
    expect(fx.toast.toasts).toEqual(['请求授权信息失败']);
    expect(alipay.authRequests).toEqual([]);
  });
});
