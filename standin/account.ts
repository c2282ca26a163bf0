// The signed-in account's endpoints: its record with the link flags, linking and unlinking login
// ways (redeeming what the SDK provider and the SMS sink issued), the merge of the device's
// rights, log-out and deletion (both answer a successor tourist), the real-name check, picture
// uploads and feedback.
import { randomBytes } from 'node:crypto';
import { serviceBaseUrl } from './config';
import { fail, ok, type Envelope } from './envelope';
import type { Endpoint, EndpointContext } from './services/service';
import type { Json, JsonMap } from './models';
import type { StandinState, User } from './state';

/**
 * Codes compared with the unbind request's type; the record's login_type uses the same numbers.
 */
export const LoginTypeCode = { wechat: 2, phone: 3, alipay: 4 } as const;

/** Identities the real-name check accepts. */
export const SEEDED_IDENTITIES: readonly { username: string; idCardNo: string }[] = [
  { username: '张三', idCardNo: '11010519491231002X' },
  { username: '李四', idCardNo: '110101199003074477' },
];

/**
 * Held in state.uploads under the random id that also appears in the file's address.
 */
export interface StoredUpload {
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

export interface FeedbackRecord {
  /**
   * Null when the feedback came without a signed-in user.
   */
  userId: number | null;
  mobile: string;
  refundStatus: string;
  problem: string;
  /** The picture addresses; none when "image" was blank or absent. */
  images: string[];
}

/**
 * Numbers become their decimal text; null, booleans, lists, objects and absent fields all become
 * '', so the handlers need only one check for a missing value.
 */
function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Links an identity to this account; refused when another account holds it. */
function link(state: StandinState, user: User, identity: string, flags: JsonMap): Envelope {
  // The holder is checked before anything is written, so a refused link leaves the account map and
  // the record's flags as they were. Linking an identity this user already holds passes and sets
  // the same entry again.
  const holder = state.sdk.accounts.get(identity);
  if (holder && holder !== user) return fail(400, '该账号已关联其他用户');
  state.sdk.accounts.set(identity, user);
  Object.assign(user.info, flags);
  return ok(null);
}

/**
 * Drops each identity of this user under the prefix, such as "mobile:". Deleting the current entry
 * while iterating a Map skips no other entry.
 */
function unlink(state: StandinState, user: User, prefix: string): void {
  for (const [identity, holder] of state.sdk.accounts) if (holder === user && identity.startsWith(prefix)) state.sdk.accounts.delete(identity);
}

/** The account goes; the device carries on as a new tourist. */
function successorTourist(state: StandinState): Envelope {
  return ok(state.addUser().info);
}

/** Where an uploaded file is served back. */
export function uploadUrl(port: number, id: string, filename: string): string {
  // Encoding keeps a name with a slash or a space within one path segment, which UPLOAD_PATH needs
  // in order to match.
  return `${serviceBaseUrl('translation', port)}/uploads/${id}/${encodeURIComponent(filename)}`;
}

/**
 * Captures only the id, in the lower-case hex the upload handler generates; the file name must be
 * present but is not captured.
 */
export const UPLOAD_PATH = /^\/uploads\/([0-9a-f]+)\/[^/]+$/;

export function accountEndpoints(): Record<string, Endpoint> {
  // Handlers wrapped here read user without a null check, so they depend on needsUser being
  // enforced before they are called.
  const user = (fn: (ctx: EndpointContext & { user: User }) => Envelope): Endpoint => ({ needsUser: true, handle: fn });
  return {
    '/customer/V2/info': user(({ user }) => ok(user.info)),
    '/customer/V2/bindMobile': user(({ state, user, body }) => {
      const mobile = text(body.mobile);
      // The code is redeemed first, so a wrong one fails before link can touch the accounts.
      if (!state.sdk.redeemSms(mobile, text(body.code))) return fail(400, '验证码错误或已失效');
      return link(state, user, `mobile:${mobile}`, { is_mobile: true, mobile });
    }),
    '/customer/V2/bindWechat': user(({ state, user, body }) => {
      const openId = state.sdk.redeemWeChatCode(text(body.code));
      if (!openId) return fail(400, '微信授权码无效或已使用');
      return link(state, user, `wechat:${openId}`, { is_bind_wechat: true });
    }),
    '/customer/V2/bindAli': user(({ state, user, body }) => {
      const userId = state.sdk.redeemAlipayCode(text(body.code));
      if (!userId) return fail(400, '支付宝授权码无效或已使用');
      return link(state, user, `alipay:${userId}`, { is_bind_ali: true });
    }),
    '/customer/V2/unbind': user(({ state, user, body }) => {
      // A missing type becomes Number(''), which is 0, and letters become NaN; neither equals a
      // LoginTypeCode, so such input ends in the last refusal unless login_type itself is 0.
      const type = Number(text(body.type));
      // The way the user is signed in with is refused before any branch can remove its identity.
      if (type === user.info.login_type) return fail(400, '当前登录方式不能解绑');
      if (type === LoginTypeCode.phone) {
        unlink(state, user, 'mobile:');
        Object.assign(user.info, { is_mobile: false, mobile: '' });
      } else if (type === LoginTypeCode.wechat) {
        unlink(state, user, 'wechat:');
        user.info.is_bind_wechat = false;
      } else if (type === LoginTypeCode.alipay) {
        unlink(state, user, 'alipay:');
        user.info.is_bind_ali = false;
      } else return fail(400, '解绑类型无效');
      return ok(null);
    }),
    '/customer/V2/mergeUser': user(({ user }) => {
      const from = user.deviceRights;
      if (user.info.has_tc !== 1 || !from) return fail(400, '没有可同步的权益');
      // Only fields the device's rights define are copied; an undefined one leaves the account's
      // own value in place.
      for (const k of ['is_vip', 'expire_time', 'is_ever_vip'] as const) if (from.asset[k] !== undefined) user.asset[k] = from.asset[k]!;
      // Moving has_tc from 1 to 2 and clearing deviceRights makes a second merge fail the check
      // above.
      user.info.has_tc = 2;
      user.deviceRights = undefined;
      return ok(null);
    }),
    '/customer/V2/userExit': user(({ state }) => successorTourist(state)),
    '/login/V2/doLoginOut': user(({ state, user }) => {
      state.usersByToken.delete(text(user.info.token));
      // Frees every identity of the account, so link no longer finds this user as holder and
      // another account can take them.
      for (const [identity, holder] of state.sdk.accounts) if (holder === user) state.sdk.accounts.delete(identity);
      return successorTourist(state);
    }),
    '/cloudauth': user(({ user, body }) => {
      const username = text(body.username);
      // An ID number typed with a final "x" still matches the listed "X".
      const idCardNo = text(body.idCardNo).toUpperCase();
      const known = SEEDED_IDENTITIES.some((i) => i.username === username && i.idCardNo === idCardNo);
      if (!known) return fail(400, '身份信息不匹配');
      user.asset.is_real_name = true;
      return ok(null);
    }),
    '/common/upload/oss': user(({ state, port, files }) => {
      const file = files?.find((f) => f.field === 'file');
      // An empty file is refused just like a missing one.
      if (!file || file.bytes.length === 0) return fail(400, '没有上传文件');
      // Eight random bytes give 16 hex digits.
      const id = randomBytes(8).toString('hex');
      state.uploads.set(id, { filename: file.filename, mimetype: file.mimetype, bytes: file.bytes });
      return ok({ url: uploadUrl(port, id, file.filename) });
    }),
  };
}

export function feedbackEndpoints(): Record<string, Endpoint> {
  return {
    '/tools/addFeedback': {
      // There is no needsUser here, so user may be absent.
      handle: ({ state, user, body }) => {
        const problem = text(body.problem);
        // Trimming serves only this test; the stored problem keeps its spaces.
        if (problem.trim() === '') return fail(400, '反馈内容不能为空');
        const image = text(body.image);
        // Splitting '' would give one blank address, hence the separate case for no pictures;
        // "a,b" gives two.
        state.feedback.push({
          userId: user ? (user.info.id as number) : null,
          mobile: text(body.mobile),
          refundStatus: text(body.refund_status),
          problem,
          images: image === '' ? [] : image.split(','),
        });
        return ok(null);
      },
    },
  };
}
