import type { Controller } from '../../platform/runtime/Controller';
import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import type { Rx } from '../../platform/runtime/Rx';
import { LoginService } from './LoginService';
import { hideLoginOverlay, showLoginOverlay } from './loginOverlay';
import { AGREED_RETRY_MS, showLoginAgreementDialog } from './agreementDialog';

/** A login page with the Alipay icon: the phone login page and the login guide page. */
export interface AlipayLoginPage extends Controller {
  readonly agreed: Rx<boolean>;
  readonly backRoute: string;
  loginWithAlipayHere(): Promise<void>;
}

/**
 * The Alipay icon of a login page: without the tick the agreement dialog comes first, and its
 * acceptance taps again 200 ms later; with it the Alipay login starts and closes the page after.
 */
export async function startAlipayLoginHere(page: AlipayLoginPage): Promise<void> {
  if (!page.agreed.peek()) {
    if (await showLoginAgreementDialog('')) {
      if (page.isClosed) return;
      page.agreed.value = true;
      page.later(AGREED_RETRY_MS, () => void page.loginWithAlipayHere());
    }
    return;
  }
  showLoginOverlay();
  try {
    const service = registry.tryFind(LoginService) ?? new LoginService();
    await service.loginWithAlipay(page.backRoute, { closeAfterLogin: true });
  } catch (e) {
    appLogger.error(`支付宝登录未能开始：${String(e)}`);
    hideLoginOverlay();
  }
}
