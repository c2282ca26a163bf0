/*
 * Drives a login page that offers WeChat, Alipay and a phone number. The three ways share the
 * agreement tick and the route to return to. WeChat login checks for the app first, then for the
 * tick, and hands over to LoginService; the other two pass on to their own flow or page.
 */
import { UserStateLogic } from '../../core/base/UserStateLogic';
import { Rx } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import { weChatSlot, type WeChatApi } from '../../platform/wechat';
import { UsageEventCodes } from '../../report/UsageTimeReporter';
import { trackPageUsage } from '../../report/pageUsage';
import { showToast } from '../../ui/toasts';
import { PayLogic } from '../../store/pay/PayLogic';
import { LoginService, WECHAT_OVERLAY_MS } from './LoginService';
import { hideLoginOverlay, showLoginOverlay } from './loginOverlay';
import { AGREED_RETRY_MS, showLoginAgreementDialog } from './agreementDialog';
import { startAlipayLoginHere } from './alipayLoginHere';

export const WECHAT_NOT_INSTALLED = '您尚未安装微信';
const DECLINE = '不同意';

/** The app's own login page, shown when the carrier login cannot be offered. */
export class LoginGuideLogic extends UserStateLogic {
  /**
   * Stays empty when the route argument is not a string.
   */
  backRoute = '';
  readonly agreed = new Rx(false);
  readonly weChatApi: WeChatApi = weChatSlot.impl.createHandle();

  override onInit(): void {
    super.onInit();
    trackPageUsage(this, UsageEventCodes.loginGuide, { endOnInactive: true, resumeUnderPages: true });
    const arg = navigator.argsOf(this, '/loginGuidePage');
    if (typeof arg === 'string') this.backRoute = arg;
    // PayLogic may not be registered, hence tryFind; if it is, opening this page clears its
    // waiting flag.
    const pay = registry.tryFind(PayLogic);
    if (pay) pay.awaitingWeChatResult = false;
  }

  override onClose(): void {
    this.weChatApi.clearListeners();
    super.onClose();
  }

  private get loginService(): LoginService {
    // Without a registered service, each read builds a new one, so no state carries over between
    // reads.
    return registry.tryFind(LoginService) ?? new LoginService();
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.peek();
  }

  async loginWithWeChatHere(): Promise<void> {
    // Stays false if the check throws, so a failed check shows the same toast as a missing app.
    let installed = false;
    try {
      installed = (await this.weChatApi.isWeChatInstalled()) === true;
    } catch (e) {
      appLogger.error(`微信安装检查失败：${String(e)}`);
    }
    if (this.isClosed) return;
    if (!installed) {
      showToast(WECHAT_NOT_INSTALLED);
      return;
    }
    if (!this.agreed.peek()) {
      if (await showLoginAgreementDialog(DECLINE)) {
        if (this.isClosed) return;
        this.agreed.value = true;
        // Starts over from the top, including the install check; the tick set just above lets the
        // second pass skip the dialog.
        this.later(AGREED_RETRY_MS, () => void this.loginWithWeChatHere());
      }
      return;
    }
    showLoginOverlay();
    // Not awaited, so this method finishes while the login is still running.
    this.loginService.loginWithWeChat(this.backRoute, { closeAfterLogin: true });
    // Not the page's timer: the login may close this page before the app-wide overlay goes.
    setTimeout(hideLoginOverlay, WECHAT_OVERLAY_MS);
  }

  loginWithAlipayHere(): Promise<void> {
    return startAlipayLoginHere(this);
  }


  openPhoneLogin(): void {
    // backCount stays 2: a phone login removes the phone page and this one.
    void navigator.toNamed('/login', { backRoute: this.backRoute, isChecked: this.agreed.peek() });
  }
}
