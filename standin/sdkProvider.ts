// The login SDKs' provider (carrier, WeChat, Alipay) on its own host, sdk.localhost: the browser
// stand-ins of the SDKs ask it for the device's number, tokens and one-time codes; the login
// endpoints redeem them. Each token or code works once.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Json, JsonMap } from './models';
import type { User } from './state';

export const SDK_LABEL = 'sdk';

/**
 * The number the carrier reports until a control request changes it.
 */
export const DEFAULT_CARRIER_NUMBER = '13800138000';
const DEFAULT_WECHAT_OPENID = 'o-standin-wechat-0001';
const DEFAULT_ALIPAY_USER = '2088000000000001';

/**
 * The scripted behaviour of the provider. It is read afresh on each request, so a change takes
 * effect with the next one.
 */
export interface SdkSettings {
  /** The number the carrier reports for this device; null: none (the one-key login cannot be offered). */
  carrierNumber: string | null;
  /**
   * Reported by "/wechat/installed"; "/wechat/authorize" does not look at it.
   */
  weChatInstalled: boolean;
  /**
   * Likewise, "/alipay/authorize" answers whether or not this is set.
   */
  alipayInstalled: boolean;
  /** "refuse": WeChat's authorisation answers without a code. */
  weChat: 'allow' | 'refuse';
  /**
   * The identity a WeChat code stands for, fixed at the moment the code is issued.
   */
  weChatOpenId: string;
  /** The "resultStatus" Alipay's authorisation answers. */
  alipayStatus: string;
  /** A "9000" answer without an auth code. */
  alipayEmptyCode: boolean;
  /**
   * Stored with each Alipay code and also sent along as "user_id" in the answer.
   */
  alipayUserId: string;
}

/**
 * A function, so that each reset starts from a fresh object.
 */
const defaults = (): SdkSettings => ({
  carrierNumber: DEFAULT_CARRIER_NUMBER,
  weChatInstalled: true,
  alipayInstalled: true,
  weChat: 'allow',
  weChatOpenId: DEFAULT_WECHAT_OPENID,
  alipayStatus: '9000',
  alipayEmptyCode: false,
  alipayUserId: DEFAULT_ALIPAY_USER,
});

/**
 * A status without an entry is answered with an empty memo.
 */
const ALIPAY_MEMOS: Record<string, string> = { '6001': '用户中途取消', '6002': '网络连接出错', '4000': '系统异常' };

/**
 * Plays both ends of an SDK login. answer() issues a token or code and stores the identity behind
 * it; a redeem method later trades it for that identity and forgets it. Both ends must therefore
 * use the same instance, and a reset between them makes the token or code worthless.
 */
export class SdkProvider {
  settings: SdkSettings = defaults();
  /**
   * One-key token to phone number; the two maps below lead from a code to the WeChat or Alipay
   * identity.
   */
  private readonly oneKeyTokens = new Map<string, string>();
  private readonly weChatCodes = new Map<string, string>();
  private readonly alipayCodes = new Map<string, string>();
  /** The last SMS code sent to each number. */
  readonly smsCodes = new Map<string, string>();
  /** Accounts by login identity ("mobile:…", "wechat:…", "alipay:…"). */
  readonly accounts = new Map<string, User>();

  /**
   * Also forgets the accounts, so a login identity known before is unknown afterwards.
   */
  reset(): void {
    this.settings = defaults();
    this.oneKeyTokens.clear();
    this.weChatCodes.clear();
    this.alipayCodes.clear();
    this.smsCodes.clear();
    this.accounts.clear();
  }

  issueOneKeyToken(number: string): string {
    const token = `ok-${randomBytes(12).toString('hex')}`;
    // The number is stored with the token, so changing the carrier number later does not alter
    // tokens already handed out.
    this.oneKeyTokens.set(token, number);
    return token;
  }

  issueWeChatCode(): string {
    const code = `wx-${randomBytes(8).toString('hex')}`;
    this.weChatCodes.set(code, this.settings.weChatOpenId);
    return code;
  }

  issueAlipayCode(): string {
    const code = `ali-${randomBytes(8).toString('hex')}`;
    this.alipayCodes.set(code, this.settings.alipayUserId);
    return code;
  }

  sendSms(mobile: string): string {
    // The upper bound is exclusive, so the highest value is 999999. Padding keeps six digits: 42
    // becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces the one sent before to the same number.
    this.smsCodes.set(mobile, code);
    return code;
  }

  /** Each redeem removes what it redeemed. */
  redeemOneKeyToken(token: string): string | undefined {
    return take(this.oneKeyTokens, token);
  }

  redeemWeChatCode(code: string): string | undefined {
    return take(this.weChatCodes, code);
  }

  redeemAlipayCode(code: string): string | undefined {
    return take(this.alipayCodes, code);
  }

  redeemSms(mobile: string, code: string): boolean {
    // A wrong code leaves the stored one in place, so the right one can still be entered.
    if (code === '' || this.smsCodes.get(mobile) !== code) return false;
    this.smsCodes.delete(mobile);
    return true;
  }

  /** What the browser stand-ins of the SDKs ask; undefined for an unknown path. */
  answer(path: string, body: JsonMap): { status: number; body: JsonMap } | undefined {
    const s = this.settings;
    switch (path) {
      case '/onekey/number':
        if (typeof body.sdkKey !== 'string' || body.sdkKey === '') return { status: 400, body: { error: 'sdkKey is required' } };
        // A device without a number is a normal answer with null, not an error.
        return { status: 200, body: { number: s.carrierNumber } };
      case '/onekey/token':
        if (typeof body.sdkKey !== 'string' || body.sdkKey === '') return { status: 400, body: { error: 'sdkKey is required' } };
        // A token is given only for the number this device reports; with none set, any request is
        // refused.
        if (s.carrierNumber === null || body.number !== s.carrierNumber) return { status: 400, body: { error: 'number is not this device’s' } };
        return { status: 200, body: { token: this.issueOneKeyToken(s.carrierNumber) } };
      case '/wechat/installed':
        return { status: 200, body: { installed: s.weChatInstalled } };
      case '/wechat/authorize':
        // A refusal is an ordinary reply of the SDK, so the status stays 200 and errCode tells the
        // outcome. No code is issued.
        if (s.weChat === 'refuse') return { status: 200, body: { errCode: -4, errStr: '用户拒绝授权' } };
        return { status: 200, body: { errCode: 0, code: this.issueWeChatCode() } };
      case '/alipay/installed':
        return { status: 200, body: { installed: s.alipayInstalled } };
      case '/alipay/authorize': {
        // Any status but "9000" ends here, before a code is made.
        if (s.alipayStatus !== '9000') return { status: 200, body: { resultStatus: s.alipayStatus, memo: ALIPAY_MEMOS[s.alipayStatus] ?? '', result: '' } };
        // With the empty-code setting nothing is stored, and the result text holds "auth_code="
        // with no value.
        const code = s.alipayEmptyCode ? '' : this.issueAlipayCode();
        // The code travels inside query-style text, so the receiver has to pick it out of
        // "result".
        return { status: 200, body: { resultStatus: '9000', memo: '', result: `success=true&result_code=200&auth_code=${code}&user_id=${s.alipayUserId}` } };
      }
      default:
        return undefined;
    }
  }
}

function take(map: Map<string, string>, key: string): string | undefined {
  const value = map.get(key);
  // Removing the entry on reading is what makes a token or code work once; a second try gets
  // undefined.
  if (value !== undefined) map.delete(key);
  return value;
}

/**
 * Reads the raw bytes of the request. An empty body, broken JSON, or a value that is not an object
 * all become {}, so the routes' own field checks decide what happens.
 */
function parseJson(req: FastifyRequest): JsonMap {
  const raw = req.body;
  const text = Buffer.isBuffer(raw) ? raw.toString('utf8') : '';
  if (text.trim() === '') return {};
  try {
    const value = JSON.parse(text) as Json;
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

/** The provider host's requests. */
export function serveSdk(provider: SdkProvider, req: FastifyRequest, reply: FastifyReply) {
  // The request's address is relative, so a dummy base is needed to parse it and drop the query.
  const path = new URL(req.url, 'http://x').pathname;
  // Requests other than POST get the same 404 as an unknown path.
  const answer = req.method === 'POST' ? provider.answer(path, parseJson(req)) : undefined;
  if (!answer) return reply.code(404).send({ error: `unknown path ${path}` });
  return reply.code(answer.status).type('application/json; charset=utf-8').send(JSON.stringify(answer.body));
}

/**
 * Typed over the keys of SdkSettings, so a setting added there does not compile until its kind is
 * listed here.
 */
const SETTING_KINDS: Record<keyof SdkSettings, 'string' | 'boolean' | 'nullableString'> = {
  carrierNumber: 'nullableString',
  weChatInstalled: 'boolean',
  alipayInstalled: 'boolean',
  weChat: 'string',
  weChatOpenId: 'string',
  alipayStatus: 'string',
  alipayEmptyCode: 'boolean',
  alipayUserId: 'string',
};

/** Applies the known settings of a control body; an unknown key or a value of the wrong kind is refused. */
export function applySdkSettings(provider: SdkProvider, body: JsonMap): string | null {
  // Works on a copy: if one key is refused, none of the body's changes take effect.
  const next = { ...provider.settings } as Record<string, unknown>;
  for (const [key, value] of Object.entries(body)) {
    const kind = SETTING_KINDS[key as keyof SdkSettings];
    if (!kind) return `unknown setting ${key}`;
    const fits = kind === 'boolean' ? typeof value === 'boolean' : kind === 'string' ? typeof value === 'string' : value === null || typeof value === 'string';
    if (!fits) return `${key} must be a ${kind}`;
    next[key] = value;
  }
  // The kind table only says that weChat is a string; its two allowed values are checked here.
  if (next.weChat !== 'allow' && next.weChat !== 'refuse') return 'weChat must be "allow" or "refuse"';
  provider.settings = next as unknown as SdkSettings;
  return null;
}

/** `/__control/sdk` scripts the provider; `/__control/sms?mobile=` reads the last code sent to a number. */
export function registerSdkControl(app: FastifyInstance, provider: SdkProvider, other: (req: FastifyRequest, reply: FastifyReply) => unknown): void {
  // Matches the whole Host header with an optional port: "localhost:8787" passes,
  // "translation.localhost:8787" does not.
  const local = (req: FastifyRequest) => /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i.test(req.headers.host ?? '');
  app.post('/__control/sdk', async (req, reply) => {
    // The route catches this path for other hosts too, so their requests are handed on.
    if (!local(req)) return other(req, reply);
    const problem = applySdkSettings(provider, parseJson(req));
    if (problem) return reply.code(400).send({ error: problem });
    return reply.send({ ok: true, settings: provider.settings });
  });
  app.get('/__control/sms', async (req, reply) => {
    if (!local(req)) return other(req, reply);
    const mobile = (req.query as Record<string, string | undefined>).mobile ?? '';
    // Reading does not use the code up. It is null when none was sent or it was already redeemed.
    return reply.send({ mobile, code: provider.smsCodes.get(mobile) ?? null });
  });
}
