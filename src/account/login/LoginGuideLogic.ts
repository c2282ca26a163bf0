import { UserStateLogic } from '../../app/base/UserStateLogic';
import { Rx } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { appLifecycle, type AppLifecycleState, type LifecycleObserver } from '../../platform/runtime/lifecycle';
import { appLogger } from '../../platform/runtime/logger';
import { weChatSlot, type WeChatApi } from '../../platform/wechat';
import { endUsageEvent, startUsageEvent, UsageEventCodes } from '../../report/UsageTimeReporter';
import { showToast } from '../../ui/toasts';
import { PayLogic } from '../../store/pay/PayLogic';
import { LoginService, WECHAT_OVERLAY_MS } from './LoginService';
import { hideLoginOverlay, showLoginOverlay } from './loginOverlay';
import { AGREED_RETRY_MS, showLoginAgreementDialog } from './agreementDialog';

export const WECHAT_NOT_INSTALLED = '您尚未安装微信';
const DECLINE = '不同意';

/** The app's own login page, shown when the carrier login cannot be offered. */
export class LoginGuideLogic extends UserStateLogic implements LifecycleObserver {
  backRoute = '';
  readonly agreed = new Rx(false);
  readonly weChatApi: WeChatApi = weChatSlot.impl.createHandle();
  private removeLifecycle: (() => void) | null = null;
  private usageOpen = false;

  override onInit(): void {
    super.onInit();
    this.removeLifecycle = appLifecycle.add(this);
    this.startUsage();
    const arg = navigator.argsOf<unknown>(this);
    if (typeof arg === 'string') this.backRoute = arg;
    const pay = registry.tryFind(PayLogic);
    if (pay) pay.awaitingWeChatResult = false;
  }

  override onClose(): void {
    this.removeLifecycle?.();
    this.removeLifecycle = null;
    this.endUsage();
    this.weChatApi.clearListeners();
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.startUsage();
      return;
    }
    // Inactive and paused each end the event: leaving the app sends both.
    this.usageOpen = false;
    endUsageEvent(UsageEventCodes.loginGuide);
  }

  private startUsage(): void {
    if (this.usageOpen) return;
    this.usageOpen = true;
    startUsageEvent(UsageEventCodes.loginGuide);
  }

  private endUsage(): void {
    if (!this.usageOpen) return;
    this.usageOpen = false;
    endUsageEvent(UsageEventCodes.loginGuide);
  }

  private get loginService(): LoginService {
    return registry.tryFind(LoginService) ?? new LoginService();
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.peek();
  }

  async loginWithWeChatHere(): Promise<void> {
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
        this.later(AGREED_RETRY_MS, () => void this.loginWithWeChatHere());
      }
      return;
    }
    showLoginOverlay();
    this.loginService.loginWithWeChat(this.backRoute, { closeAfterLogin: true });
    setTimeout(hideLoginOverlay, WECHAT_OVERLAY_MS);
  }

  async loginWithAlipayHere(): Promise<void> {
    if (!this.agreed.peek()) {
      if (await showLoginAgreementDialog('')) {
        if (this.isClosed) return;
        this.agreed.value = true;
        this.later(AGREED_RETRY_MS, () => void this.loginWithAlipayHere());
      }
      return;
    }
    showLoginOverlay();
    try {
      await this.loginService.loginWithAlipay(this.backRoute, { closeAfterLogin: true });
    } catch (e) {
      appLogger.error(`支付宝登录未能开始：${String(e)}`);
      hideLoginOverlay();
    }
  }

  openPhoneLogin(): void {
    // backCount stays 2: a phone login removes the phone page and this one.
    void navigator.toNamed('/login', { backRoute: this.backRoute, isChecked: this.agreed.peek() });
  }
}
