import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_FIELD_KEY as KEY } from './config';
import { startStandin, type Standin } from './server';
import { appBody, postJson, send } from './testClient';

let standin: Standin;
let port: number;
/**
 * These names go out as the host of a request, while the connection uses the port the server
 * really got, so 8787 need not be open.
 */
const T = 'translation.localhost:8787';
const SDK = 'sdk.localhost:8787';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real one has to be read from the started
  // server.
  standin = await startStandin({ port: 0, host: '127.0.0.1', appDir: '/nonexistent' });
  port = standin.port;
});
afterAll(() => standin.close());
// Without the reset, accounts and scripted provider answers from one test would carry over into
// the next.
beforeEach(() => send(port, { host: `localhost:${port}`, path: '/__control/reset' }));

const login = async (path: string, body: Record<string, string>) => (await postJson(port, T, path, appBody(body, KEY))).json();
const sdk = async (path: string, body: Record<string, unknown> = {}) => (await postJson(port, SDK, path, body)).json();
const control = (path: string, body: unknown) => postJson(port, `localhost:${port}`, path, body);

describe('login endpoints', () => {
  it('a one-key token from the provider logs in once, with type 6 and the device’s number', async () => {
    const { number } = await sdk('/onekey/number', { sdkKey: 'k' });
    const { token } = await sdk('/onekey/token', { sdkKey: 'k', number });
    // access_token travels in the clear.
    const first = (await postJson(port, T, '/login/V2/aliyunLogin', { ...appBody({}, KEY), access_token: token })).json();
    expect(first.data).toMatchObject({ login_type: 6, mobile: '13800138000' });
    const again = (await postJson(port, T, '/login/V2/aliyunLogin', { ...appBody({}, KEY), access_token: token })).json();
    // The second use of the same token must fail; the test leaves the exact code open.
    expect(again.code).not.toBe(200);
  });

  it('the SMS code of a number logs in once; the same number is the same account', async () => {
    expect((await login('/login/V2/sendMobileCode', { mobile: '13912345678' })).code).toBe(200);
    const { code } = (await send(port, { host: `localhost:${port}`, method: 'GET', path: '/__control/sms?mobile=13912345678' })).json();
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that is sure to be wrong, even if the real one happens to be 000000. The real
    // code is used right after, so this also shows that one wrong attempt does not cancel it.
    expect((await login('/login/V2/doMobileLogin', { mobile: '13912345678', code: code === '000000' ? '111111' : '000000' })).code).toBe(400);
    const first = await login('/login/V2/doMobileLogin', { mobile: '13912345678', code });
    expect(first.data).toMatchObject({ login_type: 3, is_mobile: true });
    // The code was redeemed by the login above, so repeating it is refused.
    expect((await login('/login/V2/doMobileLogin', { mobile: '13912345678', code })).code).toBe(400);
    await login('/login/V2/sendMobileCode', { mobile: '13912345678' });
    const code2 = (await send(port, { host: `localhost:${port}`, method: 'GET', path: '/__control/sms?mobile=13912345678' })).json().code;
    // A fresh code for the same number must lead to the same account id, not to a second account.
    expect((await login('/login/V2/doMobileLogin', { mobile: '13912345678', code: code2 })).data.id).toBe(first.data.id);
  });

  it('WeChat and Alipay codes are bound to an identity and work once', async () => {
    const { code } = await sdk('/wechat/authorize', { state: 'wechat_sdk_auth' });
    const wx = await login('/login/V2/doWechatLogin', { code, isCheckCode: '1' });
    expect(wx.data).toMatchObject({ login_type: 2, is_bind_wechat: true });
    expect((await login('/login/V2/doWechatLogin', { code, isCheckCode: '1' })).code).toBe(400);
    // A new authorization gives a new code but the same identity, so the account id has to match.
    const again = await login('/login/V2/doWechatLogin', { code: (await sdk('/wechat/authorize')).code, isCheckCode: '1' });
    expect(again.data.id).toBe(wx.data.id);

    const ali = await sdk('/alipay/authorize', { authInfo: 'x' });
    expect(ali.resultStatus).toBe('9000');
    // The result is a query string, and the code to redeem is its auth_code parameter.
    const authCode = new URLSearchParams(ali.result).get('auth_code')!;
    expect((await login('/login/V2/doAliLogin', { code: authCode })).data).toMatchObject({ login_type: 4, is_bind_ali: true });
    expect((await login('/login/V2/doAliLogin', { code: authCode })).code).toBe(400);
  });

  it('the control scripts a missing number, a refusal, "not installed" and an Alipay status', async () => {
    await control('/__control/sdk', { carrierNumber: null, weChat: 'refuse', weChatInstalled: false, alipayStatus: '6001' });
    expect(await sdk('/onekey/number', { sdkKey: 'k' })).toEqual({ number: null });
    expect(await sdk('/wechat/authorize')).toMatchObject({ errCode: -4 });
    expect(await sdk('/wechat/installed')).toEqual({ installed: false });
    expect(await sdk('/alipay/authorize')).toMatchObject({ resultStatus: '6001' });
    // A value or a field the control does not know is answered with 400.
    expect((await control('/__control/sdk', { weChat: 'maybe' })).status).toBe(400);
    expect((await control('/__control/sdk', { unknown: 1 })).status).toBe(400);
  });
});
