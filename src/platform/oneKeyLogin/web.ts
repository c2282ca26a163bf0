/*
 * Plays the host side of the one-key login in the browser. An open request is decoded, the
 * provider is asked for the device's number, and a sheet is shown if there is one. From then on
 * the user's taps drive the flow: they close the sheet and send a message to the handler
 * registered on the matching callback channel. The confirm button first needs the agreement ticked
 * and a token from the provider. Requests that fail before the sheet is shown are answered with an
 * error list, later failures appear as a hint in the sheet.
 */
import { callProvider, openSdkSheet, sdkAssetUrl, sheetButton, sheetElement } from '../sdkSheet';
import { decodeRecord, encodeRecord } from './messages';
import { OneKeyChannels, PlatformError, type AuthLoginConfig, type MessageHandler, type OneKeyMessenger, type WireValue } from './types';

/** The provider's success code for a token. */
const TOKEN_OK_CODE = 600000;

/**
 * Hides the middle four characters of an 11-character number: `12345678901` becomes `123****8901`.
 * Other lengths are shown unchanged.
 */
function maskNumber(n: string): string {
  return n.length === 11 ? `${n.slice(0, 3)}****${n.slice(7)}` : n;
}

/**
 * The browser's carrier login: the provider's stand-in tells the number of this device and
 * issues the token; a sheet of our own stands in for the carrier's page.
 */
export class WebOneKeyHost implements OneKeyMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private page: { close(): void } | null = null;

  /**
   * A function and not a string, so the address is worked out anew for each provider call.
   */
  constructor(private readonly providerHost: () => string) {}

  setHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async send(channel: string, message: readonly WireValue[]): Promise<readonly WireValue[] | null> {
    // Null is the messenger's sign that nothing listens on a channel.
    if (channel !== OneKeyChannels.openAuthPageIfCan) return null;
    let config: AuthLoginConfig;
    try {
      config = decodeRecord('AuthLoginConfig', message[0]);
    } catch (e) {
      // Failures are returned as a three-element list, not thrown; `openAuthPageIfCan` turns the
      // list back into a `PlatformError`.
      return [e instanceof PlatformError ? e.code : 'error', e instanceof Error ? e.message : String(e), null];
    }
    let number: string | null;
    try {
      const answer = await callProvider(this.providerHost(), '/onekey/number', { sdkKey: config.sdkKey });
      // A missing, empty or non-text number is not an error: it ends in `[false]`, meaning that
      // the login cannot be offered. Only a failed call gives `provider-error`.
      number = typeof answer.number === 'string' && answer.number !== '' ? answer.number : null;
    } catch (e) {
      return ['provider-error', e instanceof Error ? e.message : String(e), null];
    }
    if (!number) return [false];
    this.showPage(config, number);
    // Answers as soon as the sheet is up. The outcome of the login arrives later through the
    // callbacks.
    return [true];
  }

  private callBack(channel: string, message: readonly WireValue[]): void {
    const handler = this.handlers.get(channel);
    // The handler's answer list is not used, and without a handler the event is dropped.
    if (handler) void handler(message);
  }

  private showPage(config: AuthLoginConfig, number: string): void {
    const accent = config.themeColor ?? '#3291F3';
    // One carrier page at a time: a new open replaces the one on screen.
    this.page?.close();
    const sheet = openSdkSheet('onekey', '本机号码一键登录', () => {});
    this.page = sheet;
    const { panel } = sheet;
    panel.append(
      sheetElement('div', { fontSize: '26px', fontWeight: '600', textAlign: 'center', margin: '12px 0 4px', letterSpacing: '1px' }, maskNumber(number), { 'data-testid': 'onekey-number' }),
      sheetElement('div', { fontSize: '12px', color: config.sloganColor ?? '#767676', textAlign: 'center', marginBottom: '18px' }, '认证服务由本机运营商提供'),
    );
    // Lives in this call's closure, so every newly opened page starts without agreement.
    let agreed = false;
    const hint = sheetElement('div', { fontSize: '12px', color: '#E5484D', textAlign: 'center', minHeight: '16px', margin: '6px 0' });
    // `agreed` is read when the button is tapped, so `confirm` gets the state at that moment.
    const confirm = sheetButton('本机号码一键登录', 'onekey-confirm', () => void this.confirm(config, number, agreed, sheet.close, hint), { background: accent, color: '#fff' });
    const weChat = sheetButton(
      '微信登录',
      'onekey-wechat',
      () => {
        // Closed before the callback, so that the app's handler does not run with the sheet still
        // on screen.
        sheet.close();
        this.callBack(OneKeyChannels.onClickWechatAuth, []);
      },
      { background: '#fff', color: '#07C160', border: '1px solid #07C160', marginTop: '12px' },
    );
    const box = sheetElement('span', { display: 'inline-block', width: '14px', height: '14px', borderRadius: '7px', border: `1px solid ${accent}`, marginRight: '6px', verticalAlign: '-2px', boxSizing: 'border-box' });
    const agreeRow = sheetElement('div', { fontSize: '12px', color: '#767676', textAlign: 'center', marginTop: '14px', cursor: 'pointer' }, undefined, { 'data-testid': 'onekey-agree', role: 'checkbox', 'aria-checked': 'false' });
    agreeRow.append(box, document.createTextNode('登录即同意'), sheetElement('span', { color: accent }, '《用户协议》'), document.createTextNode('和'), sheetElement('span', { color: accent }, '《隐私政策》'));
    agreeRow.addEventListener('click', () => {
      agreed = !agreed;
      box.style.background = agreed ? accent : 'transparent';
      // Kept in step with `agreed`, because the row is a plain `div` that has its checkbox role
      // only through ARIA attributes.
      agreeRow.setAttribute('aria-checked', String(agreed));
      // Any toggle clears the message, be it the request to agree or a failed token call.
      hint.textContent = '';
    });
    panel.append(confirm, weChat, agreeRow, hint);
    const items = config.otherLoginItems ?? [];
    if (items.length > 0) {
      panel.append(sheetElement('div', { fontSize: `${config.otherLoginTitleFontSize ?? 12}px`, color: config.otherLoginTitleColor ?? '#979797', textAlign: 'center', margin: '14px 0 10px' }, config.otherLoginTitle ?? ''));
      const row = sheetElement('div', { display: 'flex', justifyContent: 'center', gap: `${config.otherLoginSpacing ?? 43}px` });
      items.forEach((item, index) => {
        const entry = sheetElement('div', { display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', fontSize: '12px', color: '#767676' }, undefined, {
          'data-testid': `onekey-other-${index}`,
          role: 'button',
          'aria-label': item.title,
        });
        entry.append(sheetElement('img', { width: `${item.width}px`, height: `${item.height}px` }, undefined, { src: sdkAssetUrl(item.iconPath), alt: '' }), sheetElement('span', { marginTop: '4px' }, item.title));
        entry.addEventListener('click', () => {
          sheet.close();
          // Sends the position as well as the whole entry, encoded again, since the handler in the
          // app requires both.
          this.callBack(OneKeyChannels.onClickOtherEvent, [index, encodeRecord('AuthLoginItem', item)]);
        });
        row.append(entry);
      });
      panel.append(row);
    }
  }

  private async confirm(config: AuthLoginConfig, number: string, agreed: boolean, close: () => void, hint: HTMLElement): Promise<void> {
    // Checked before the provider is called, so no token is requested without agreement. The sheet
    // stays open for another try.
    if (!agreed) {
      hint.textContent = '请先阅读并同意协议';
      return;
    }
    let token: string;
    try {
      const answer = await callProvider(this.providerHost(), '/onekey/token', { sdkKey: config.sdkKey, number });
      // Thrown into the `catch` below, so an answer without a usable token shows the same hint as
      // a failed call.
      if (typeof answer.token !== 'string' || answer.token === '') throw new Error('no token');
      token = answer.token;
    } catch {
      hint.textContent = '获取本机号码认证失败，请稍后重试';
      return;
    }
    // Reached only with a token in hand; after a failure the sheet stays open and the user can tap
    // again.
    close();
    this.callBack(OneKeyChannels.onTokenResult, [
      encodeRecord('AuthTokenResult', { msg: '获取token成功', requestId: null, carrierName: null, innerCode: null, innerMsg: null, code: TOKEN_OK_CODE, token }),
    ]);
  }
}
