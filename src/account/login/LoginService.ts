import { Controller } from '../../platform/runtime/Controller';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { weChatSlot, type WeChatApi, type WeChatAuthResponse, type WeChatResponse, type WeChatResponseListener } from '../../platform/wechat';
import { alipaySlot } from '../../platform/alipay';
import { oneKeyLoginSlot, openAuthPageIfCan, setUpOneKeyCallbacks, PlatformError } from '../../platform/oneKeyLogin';
import type { UserInfo } from '../../models/UserInfo';
import type { ApiResponseResult } from '../../models/ApiResponse';
import { saveSessionUser } from '../../core/session/userSession';
import { showErrorToast, showToast } from '../../ui/toasts';
import { completeLoginSuccess } from '../../core/session/session';
import { AccountRepository } from '../AccountRepository';
import { buildAuthLoginConfig, OTHER_LOGIN_ALIPAY } from './oneKeyConfig';
import { ALIPAY_AUTH_TOASTS, AlipayStatus, parseAlipayResult, resultForLog } from './alipayResult';
import { hideLoginOverlay, showLoginOverlay } from './loginOverlay';
import { isSuccess } from '../../models/isSuccess';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'wechat_sdk_auth';
export const WECHAT_OVERLAY_MS = 2_000;
const LOGIN_FAILED = '登录失败';

export const LoginToasts = {
  failed: LOGIN_FAILED,
  weChatAuthFailed: '微信授权失败',
  aliAuthInfoFailed: '请求授权信息失败',
} as const;

const weChatAuthFailed = (): void => showErrorToast(LoginToasts.weChatAuthFailed);

/** An authorisation answer to a request of ours (the state we sent). */
export function isOwnWeChatAuthAnswer(response: WeChatResponse): response is WeChatAuthResponse {
  return response.kind === 'auth' && response.state === WECHAT_AUTH_STATE;
}

/** Logs an authorisation answer (without its code) and hands its code on, or reports its absence. */
export function takeWeChatAuthAnswer(response: WeChatAuthResponse, onCode: (code: string) => void, onNoCode: () => void = weChatAuthFailed): void {
  appLogger.info(
    `WeChatAuthResponse message errCode:${response.errCode} errStr:${response.errStr} state:${response.state} lang:${response.lang} country:${response.country} hasCode:${response.code ? 'yes' : 'no'}`,
  );
  if (response.code) onCode(response.code);
  else onNoCode();
}

/**
 * The logins that run through another party's SDK: one-key carrier login, WeChat and Alipay.
 * Each posts what the SDK returned, stores the user and runs the login-success step.
 */
export class LoginService extends Controller {
  readonly weChatApi: WeChatApi = weChatSlot.impl.createHandle();
  authListener: WeChatResponseListener | null = null;
  backRoute = '';
  closeAfterLogin = false;
  protected readonly repository = new AccountRepository();

  /** Opens the carrier's page, or the login guide page when the carrier login cannot be offered here. */
  async openOneKeyLogin({ backRoute = '' }: { backRoute?: string } = {}): Promise<void> {
    this.backRoute = backRoute;
    const r = backRoute;
    const config = buildAuthLoginConfig();
    const host = oneKeyLoginSlot.impl;
    // Registered anew before each open, so the callbacks run on this instance.
    setUpOneKeyCallbacks(host, {
      onClickOtherEvent: (index) => {
        appLogger.info(`对应的index: ${index}`);
        if (index === OTHER_LOGIN_ALIPAY) void this.loginWithAlipay(r);
        else void navigator.toNamed('/login', { backRoute: r, backCount: 1 });
      },
      onClickWechatAuth: () => this.loginWithWeChat(r),
      onTokenResult: (result) => void this.loginWithOneKeyToken(result.token),
      onAppleLoginResult: () => {},
    });
    let opened: boolean;
    try {
      opened = await openAuthPageIfCan(host, config);
    } catch (e) {
      appLogger.error(`openAuthPageIfCan failed: ${e instanceof PlatformError ? `${e.code} ${e.message}` : String(e)}`);
      return;
    }
    appLogger.info(`openAuthPageIfCan: ${opened}`);
    if (!opened) void navigator.toNamed('/loginGuidePage', r);
  }

  // ---- WeChat ----------------------------------------------------------------------------------

  /**
   * Asks WeChat for an authorisation code and hands it to `onCode`. A new request drops the
   * listener of the previous one, so a leftover listener never acts on a later answer.
   */
  requestWeChatAuth(onCode: (code: string) => void, onNoCode: () => void = weChatAuthFailed): void {
    if (this.authListener) this.weChatApi.removeListener(this.authListener);
    const listener: WeChatResponseListener = (response) => {
      if (!isOwnWeChatAuthAnswer(response)) return;
      // Removed by its own reference: a newer request's listener stays.
      this.weChatApi.removeListener(listener);
      if (this.authListener === listener) this.authListener = null;
      takeWeChatAuthAnswer(response, onCode, onNoCode);
    };
    this.authListener = listener;
    this.weChatApi.addListener(listener);
    this.sendWeChatAuth();
  }

  /** The authorisation request itself, under the overlay it shows for 2 s; the answer goes to the handle's listeners. */
  sendWeChatAuth(): void {
    showLoginOverlay();
    this.weChatApi.sendAuth({ scope: WECHAT_AUTH_SCOPE, state: WECHAT_AUTH_STATE, nonAutomatic: false }).catch((e: unknown) => appLogger.error(`微信授权请求失败：${String(e)}`));
    // Not a page's timer: the overlay is the app's and must go even when the login closed the page.
    setTimeout(hideLoginOverlay, WECHAT_OVERLAY_MS);
  }

  loginWithWeChat(backRoute: string, { closeAfterLogin = false }: { closeAfterLogin?: boolean } = {}): void {
    this.backRoute = backRoute;
    this.closeAfterLogin = closeAfterLogin;
    this.requestWeChatAuth((code) => void this.loginWithWeChatCode(code));
  }

  async loginWithWeChatCode(code: string): Promise<void> {
    await this.finishLogin(() => this.repository.doWechatLogin(code));
  }

  // ---- Alipay ----------------------------------------------------------------------------------

  /** Gets the authorisation text, runs Alipay's authorisation and hands a usable auth code to `onCode`. */
  async requestAlipayAuth(onCode: (code: string) => void, { failureToast = LOGIN_FAILED }: { failureToast?: string | null } = {}): Promise<void> {
    try {
      const reply = await this.repository.showAliUrl();
      if (!isSuccess(reply)) {
        hideLoginOverlay();
        showToast(reply.msg || LoginToasts.aliAuthInfoFailed);
        return;
      }
      const scalar = (reply.data as { scalar?: unknown } | null)?.scalar;
      if (typeof scalar !== 'string') throw new Error('no authorisation text');
      const result = await alipaySlot.impl.auth(scalar);
      hideLoginOverlay();
      const status = String(result.resultStatus ?? '');
      if (status === AlipayStatus.success) {
        const text = result.result;
        if (typeof text !== 'string') throw new Error('no result text');
        const map = parseAlipayResult(text);
        const authCode = map.get('auth_code');
        if (authCode) onCode(authCode);
        appLogger.info(`请求结果:${resultForLog(map)}`);
        return;
      }
      const toast = ALIPAY_AUTH_TOASTS[status];
      if (toast) showToast(toast);
    } catch (e) {
      appLogger.error(`支付宝授权失败：${e instanceof Error ? e.message : String(e)}`);
      hideLoginOverlay();
      if (failureToast) showToast(failureToast);
    }
  }

  async loginWithAlipay(backRoute: string, { closeAfterLogin = false }: { closeAfterLogin?: boolean } = {}): Promise<void> {
    this.closeAfterLogin = closeAfterLogin;
    this.backRoute = backRoute;
    showLoginOverlay();
    // The code login is not waited for.
    await this.requestAlipayAuth((code) => void this.loginWithAlipayCode(code));
  }

  async loginWithAlipayCode(code: string): Promise<void> {
    await this.finishLogin(() => this.repository.doAliLogin(code));
  }

  // ---- one-key ---------------------------------------------------------------------------------

  async loginWithOneKeyToken(token: string): Promise<void> {
    await this.finishLogin(() => this.repository.aliyunLogin(token));
  }

  /** Posts the login, stores the user (token first) and runs the success step. */
  private async finishLogin(post: () => Promise<ApiResponseResult<UserInfo>>): Promise<void> {
    let reply: ApiResponseResult<UserInfo>;
    try {
      reply = await post();
    } catch (e) {
      appLogger.error(`登录请求失败：${e instanceof Error ? e.name : 'error'}`);
      showToast(LOGIN_FAILED);
      return;
    }
    if (!isSuccess(reply)) {
      showToast(reply.msg || LOGIN_FAILED);
      return;
    }
    const user = reply.data;
    if (!user) {
      showToast(LOGIN_FAILED);
      return;
    }
    appLogger.info(`goLogin wechat response: ${String(user)}`);
    await saveSessionUser(user, 'tokenFirst');
    await this.onLoginSucceeded();
  }

  async onLoginSucceeded(): Promise<void> {
    await completeLoginSuccess(this.backRoute, this.closeAfterLogin ? { kind: 'back' } : { kind: 'stay' });
  }
}
