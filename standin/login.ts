// The translation service's login endpoints: each redeems what the provider issued (once) and
// answers the account of that identity, made on its first login.
import { fail, ok, type Envelope } from './envelope';
import type { Endpoint, EndpointContext } from './services/service';
import type { Json, JsonMap } from './models';
import type { StandinState, User } from './state';

/**
 * The value 1 is not among these; accountOf looks for it to recognise a tourist.
 */
const LoginType = { wechat: 2, phone: 3, alipay: 4, oneKey: 6 } as const;

/**
 * Only strings and numbers count; null, booleans and objects become an empty string.
 */
function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The account of an identity, with this way's login type and flags. */
function accountOf(state: StandinState, identity: string, fields: JsonMap, device?: User): JsonMap {
  // The identity carries a prefix such as "mobile:" or "wechat:", so equal ids from different
  // providers stay separate accounts.
  const accounts = state.sdk.accounts;
  let user: User | undefined = accounts.get(identity);
  if (!user) {
    user = state.addUser(fields);
    accounts.set(identity, user);
  } else {
    // A later login keeps the account and its id but overwrites the given fields: after an SMS
    // login, a one-key login with the same number changes login_type from 3 to 6.
    Object.assign(user.info, fields);
  }
  // A tourist who bought a membership on this device: the account is offered the merge.
  if (device && device !== user && device.info.login_type === 1 && device.asset.is_vip === true && user.info.has_tc !== 2) {
    // Only marks the offer and remembers the device's user; no rights move here. An account whose
    // has_tc is already 2 is left out by the condition.
    user.info.has_tc = 1;
    user.deviceRights = device;
  }
  return user.info;
}

/**
 * Hides the middle four of eleven digits: 13800138000 becomes 138****8000. Other lengths are
 * returned unchanged.
 */
function maskedName(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

function mobileAccount(state: StandinState, mobile: string, loginType: number, device?: User): Envelope {
  // One-key and SMS logins share this identity key, so the same number reaches the same account
  // either way.
  return ok(accountOf(state, `mobile:${mobile}`, { login_type: loginType, mobile, is_mobile: true, nickname: maskedName(mobile) }, device));
}

const MOBILE_PATTERN = /^1\d{10}$/;

export function loginEndpoints(): Record<string, Endpoint> {
  // Leaves needsUser unset, since a login has to work before there is an account. If the request
  // has a user, it is passed on as the device's user.
  const handle = (fn: (ctx: EndpointContext) => Envelope): Endpoint => ({ handle: fn });
  return {
    '/login/V2/aliyunLogin': handle(({ state, body, user }) => {
      const number = state.sdk.redeemOneKeyToken(text(body.access_token));
      return number ? mobileAccount(state, number, LoginType.oneKey, user) : fail(400, '一键登录认证失败，请使用其他方式登录');
    }),
    '/login/V2/doWechatLogin': handle(({ state, body, user }) => {
      // Business values arrive as decrypted text.
      if (text(body.isCheckCode) !== '1') return fail(400, 'isCheckCode 无效');
      // Redeemed after the isCheckCode test, so a request refused there does not use up the code.
      const openId = state.sdk.redeemWeChatCode(text(body.code));
      if (!openId) return fail(400, '微信授权码无效或已使用');
      return ok(accountOf(state, `wechat:${openId}`, { login_type: LoginType.wechat, is_bind_wechat: true, nickname: '微信用户' }, user));
    }),
    '/login/V2/showAliUrl': handle(({ state }) => ok({ scalar: `app_id=lexora-standin&scope=auth_user&target_id=${state.nextSeq()}&sign=standin` })),
    '/login/V2/doAliLogin': handle(({ state, body, user }) => {
      const userId = state.sdk.redeemAlipayCode(text(body.code));
      if (!userId) return fail(400, '支付宝授权码无效或已使用');
      return ok(accountOf(state, `alipay:${userId}`, { login_type: LoginType.alipay, is_bind_ali: true, nickname: '支付宝用户' }, user));
    }),
    '/login/V2/sendMobileCode': handle(({ state, body }) => {
      const mobile = text(body.mobile);
      // Requires eleven digits starting with 1, and no code is sent to a number that fails.
      if (!MOBILE_PATTERN.test(mobile)) return fail(400, '手机号格式不正确');
      state.sdk.sendSms(mobile);
      return ok(null);
    }),
    '/login/V2/doMobileLogin': handle(({ state, body, user }) => {
      const mobile = text(body.mobile);
      if (!state.sdk.redeemSms(mobile, text(body.code))) return fail(400, '验证码错误或已失效');
      return mobileAccount(state, mobile, LoginType.phone, user);
    }),
  };
}
