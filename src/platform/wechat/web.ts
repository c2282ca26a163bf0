/*
 * Plays WeChat in the browser: a sheet asks the user, the provider decides the outcome, and the
 * hub delivers it to listeners. sendAuth and payWithWeChat resolve to true once their sheet is set
 * up, so that value says nothing about consent or payment. A provider call that fails after the
 * user confirms becomes a response with an error code. registerApp has to run before an
 * authorisation for its app id to be sent, while a payment carries its own.
 */
import { callProvider, openSdkSheet, sheetButton, sheetElement, type SdkSheet } from '../sdkSheet';
import { WeChatResponseHub } from './hub';
import { authResponse, type WeChatApi, type WeChatAuthRequest, type WeChatPayRequest, type WeChatPayResponse, type WeChatRegistration, type WeChatResponseListener, type WeChatSdk } from './types';

/**
 * For authorisation only: the user declined, or the provider sent neither a code nor a numeric
 * errCode.
 */
const USER_REFUSED = -4;
/**
 * Used when a provider call throws, and for a payment answer without a numeric errCode.
 */
const FAILED = -1;
const USER_CANCELLED = -2;

const payResponse = (errCode: number, errStr: string | null): WeChatPayResponse => ({ kind: 'pay', errCode, errStr });

/**
 * The browser's WeChat: the provider's stand-in says whether it is "installed" and issues
 * the authorisation codes; a sheet of our own stands in for WeChat's page.
 */
export class WebWeChatSdk implements WeChatSdk {
  /**
   * Handles pass their requests back to this object through the hub, which calls nothing on it
   * until a handle is used.
   */
  private readonly hub = new WeChatResponseHub(this);
  private appId = '';
  /**
   * The latest authorisation sheet; payment sheets are not tracked here.
   */
  private pending: SdkSheet | null = null;

  /**
   * Called for each provider request and not stored as text, so a changed host takes effect at
   * once.
   */
  constructor(private readonly providerHost: () => string) {}

  async registerApp(args: WeChatRegistration): Promise<boolean> {
    // Kept even though the answer is false, because authorize sends it to the provider.
    this.appId = args.appId;
    // A browser has no WeChat app to register with.
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    try {
      // Only a literal true counts; a missing field or the text 'true' gives false.
      return (await callProvider(this.providerHost(), '/wechat/installed', {})).installed === true;
    } catch {
      // A failed provider call reads as "not installed", so callers need not handle a rejection
      // for it.
      return false;
    }
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    const state = request.state;
    // A newer request takes the place of one still on screen, as WeChat's own page would.
    this.pending?.close();
    // This callback reports the same errCode as the refuse button, with a different text. The
    // state goes along so that a listener can match the answer to its request.
    const sheet = openSdkSheet('wechat', '微信授权登录', () => this.hub.deliver(authResponse({ state, errCode: USER_REFUSED, errStr: '用户取消' })));
    sheet.panel.append(
      sheetElement('div', { fontSize: '14px', color: '#333', margin: '8px 0 4px' }, 'Lexora 申请获得以下权限：'),
      sheetElement('div', { fontSize: '13px', color: '#767676', marginBottom: '20px' }, '获得你的公开信息（昵称、头像等）'),
      sheetButton(
        '允许',
        'wechat-allow',
        () => {
          sheet.close();
          // Not awaited, since sendAuth has already returned; authorize reports a failed provider
          // call through the hub.
          void this.authorize(request);
        },
        { background: '#07C160', color: '#fff' },
      ),
      sheetButton(
        '拒绝',
        'wechat-deny',
        () => {
          sheet.close();
          this.hub.deliver(authResponse({ state, errCode: USER_REFUSED, errStr: '用户拒绝授权' }));
        },
        { background: '#F2F2F2', color: '#333', marginTop: '10px' },
      ),
    );
    this.pending = sheet;
    return true;
  }

  /** Listeners of all handles. */
  get listenerCount(): number {
    return this.hub.listenerCount;
  }

  private async authorize(request: WeChatAuthRequest): Promise<void> {
    try {
      const answer = await callProvider(this.providerHost(), '/wechat/authorize', { appId: this.appId, scope: request.scope, state: request.state });
      // An empty or non-text code becomes null, so listeners see one form of "no code".
      const code = typeof answer.code === 'string' && answer.code !== '' ? answer.code : null;
      // A numeric errCode from the provider wins even if a code came with it. Otherwise the code
      // decides: { code: 'x' } gives 0 and {} gives -4.
      const errCode = typeof answer.errCode === 'number' ? answer.errCode : code ? 0 : USER_REFUSED;
      this.hub.deliver(authResponse({ code, state: request.state, errCode, errStr: typeof answer.errStr === 'string' ? answer.errStr : null, lang: 'zh_CN', country: 'CN' }));
    } catch (e) {
      this.hub.deliver(authResponse({ state: request.state, errCode: FAILED, errStr: e instanceof Error ? e.message : String(e) }));
    }
  }

  /** A sheet stands in for WeChat's cashier; the provider settles the order and the answer comes on the stream. */
  async payWithWeChat(request: WeChatPayRequest): Promise<boolean> {
    const sheet = openSdkSheet('wechat-pay', '微信支付', () => this.hub.deliver(payResponse(USER_CANCELLED, '用户取消')));
    sheet.panel.append(
      sheetElement('div', { fontSize: '14px', color: '#333', margin: '8px 0 4px' }, 'Lexora 翻译 · 会员与资源包'),
      sheetElement('div', { fontSize: '12px', color: '#767676', marginBottom: '20px', wordBreak: 'break-all' }, `商户订单：${request.prepayId}`, { 'data-testid': 'wechat-pay-order' }),
      sheetButton(
        '确认支付',
        'wechat-pay-confirm',
        () => {
          sheet.close();
          void this.settlePayment(request);
        },
        { background: '#07C160', color: '#fff' },
      ),
      sheetButton(
        '取消',
        'wechat-pay-cancel',
        () => {
          sheet.close();
          this.hub.deliver(payResponse(USER_CANCELLED, '用户取消'));
        },
        { background: '#F2F2F2', color: '#333', marginTop: '10px' },
      ),
    );
    return true;
  }

  private async settlePayment(request: WeChatPayRequest): Promise<void> {
    try {
      // The provider is told the seven signed fields only.
      const { signType: _signType, extData: _extData, ...signed } = request;
      const answer = await callProvider(this.providerHost(), '/wechat/pay', signed);
      // A missing errCode counts as failure, not as paid: {} gives -1, and only an explicit 0 from
      // the provider reports success.
      this.hub.deliver(payResponse(typeof answer.errCode === 'number' ? answer.errCode : FAILED, typeof answer.errStr === 'string' ? answer.errStr : null));
    } catch (e) {
      this.hub.deliver(payResponse(FAILED, e instanceof Error ? e.message : String(e)));
    }
  }

  createHandle(): WeChatApi {
    return this.hub.createHandle();
  }

  subscribeResponses(listener: WeChatResponseListener): () => void {
    return this.hub.subscribeResponses(listener);
  }
}
