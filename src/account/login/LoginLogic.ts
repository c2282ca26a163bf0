/*
 * Holds the state of the phone login and carries it from typed digits to a stored session. Input
 * is filtered on entry and decides whether the login button is enabled; sendCode asks the service
 * for an SMS code and starts the countdown that blocks another one. loginWithPhone checks the
 * input, obtains the agreement, posts the code, stores the user and then hands over to the shared
 * success step with the back route and back count read in onInit. Failures are shown as toasts and
 * end the call early, leaving the page open for another try.
 */
import { UserStateLogic } from '../../core/base/UserStateLogic';
import { Rx } from '../../platform/runtime/Rx';
import type { Disposer } from '../../platform/runtime/Controller';
import { CodeCountdown } from './codeCountdown';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import { saveSessionUser } from '../../core/session/userSession';
import { showToast } from '../../ui/toasts';
import { PayLogic } from '../../store/pay/PayLogic';
import { completeLoginSuccess } from '../../core/session/session';
import { AccountRepository } from '../AccountRepository';
import { AGREED_RETRY_MS, showLoginAgreementDialog } from './agreementDialog';
import { checkLogin, checkSendCode, filterCodeInput, filterPhoneInput, isLoginEnabled, PhoneLoginToasts, SPECIAL_CHAR_PATTERN } from './phoneInput';
import { Routes } from '../../core/routeNames';
import { isSuccess } from '../../models/isSuccess';
import { startAlipayLoginHere } from './alipayLoginHere';

const DEFAULT_BACK_COUNT = 2;
const MAIN_ROUTE = Routes.main;

export interface LoginArguments {
  backRoute?: string;
  isChecked?: boolean;
  /**
   * The number of pages a successful login takes off the stack. With no integer given it is 2: the
   * phone page and the one beneath it.
   */
  backCount?: number;
}

/** The phone-number login: SMS code, countdown, agreement and the way back. */
export class LoginLogic extends UserStateLogic {
  readonly phone = new Rx('');
  readonly code = new Rx('');
  readonly loginEnabled = new Rx(false);
  /**
   * Must stay above the next three fields: initialisers run in order, and those fields share this
   * object's observables instead of holding copies.
   */
  private readonly codeCountdown = new CodeCountdown(this);
  readonly countdown = this.codeCountdown.countdown;
  readonly sendCodeLabel = this.codeCountdown.sendCodeLabel;
  readonly canSendCode = this.codeCountdown.canSendCode;
  readonly agreed = new Rx(false);
  backCount = DEFAULT_BACK_COUNT;
  backRoute = '';
  readonly specialCharPattern = SPECIAL_CHAR_PATTERN;
  protected readonly repository = new AccountRepository();

  override onInit(): void {
    super.onInit();
    const args = navigator.argsOf(this, '/login');
    // Tests and the test hook open it untyped: each field is checked as it is read.
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const { backRoute, isChecked, backCount } = args;
      if (typeof backRoute === 'string') this.backRoute = backRoute;
      if (typeof isChecked === 'boolean') this.agreed.value = isChecked;
      if (typeof backCount === 'number' && Number.isInteger(backCount)) this.backCount = backCount;
    }
    // Looks the payment logic up without creating it. If it exists, its pending wait for a WeChat
    // result is dropped when this page opens.
    const pay = registry.tryFind(PayLogic);
    if (pay) pay.awaitingWeChatResult = false;
  }

  override onClose(): void {
    // Stops the interval with the page; otherwise it would go on ticking for a closed logic.
    this.stopCountdown();
    super.onClose();
  }

  setPhone(text: string): void {
    this.phone.value = filterPhoneInput(text);
    // Worked out again on every edit of either field, from the filtered values and not the raw
    // text.
    this.loginEnabled.value = isLoginEnabled(this.phone.peek(), this.code.peek());
  }

  setCode(text: string): void {
    this.code.value = filterCodeInput(text);
    this.loginEnabled.value = isLoginEnabled(this.phone.peek(), this.code.peek());
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.peek();
  }

  async sendCode(): Promise<void> {
    // False while the countdown runs, so a repeated tap sends nothing until it is over.
    if (!this.canSendCode.peek()) return;
    const phone = this.phone.peek();
    const problem = checkSendCode(phone);
    if (problem) {
      showToast(problem);
      return;
    }
    let reply;
    try {
      reply = await this.repository.sendMobileCode(phone);
    } catch (e) {
      // The HTTP client has shown its toast.
      appLogger.error(`发送验证码失败：${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    // The page may have been closed while the request was under way. Starting the countdown then
    // would leave an interval that onClose can no longer stop.
    if (this.isClosed) return;
    if (!isSuccess(reply)) {
      showToast(reply.msg || PhoneLoginToasts.loginFailed);
      return;
    }
    showToast(PhoneLoginToasts.codeSent);
    this.startCountdown();
  }

  /** The running countdown's stop, none when no countdown runs. */
  get countdownTimer(): Disposer | null {
    return this.codeCountdown.timer;
  }

  private startCountdown(): void {
    this.codeCountdown.start();
  }

  private stopCountdown(): void {
    this.codeCountdown.cancel();
  }

  async loginWithPhone(): Promise<void> {
    // Both values are read at the start of each run, so the retry after the dialog uses what the
    // fields hold by then.
    const phone = this.phone.peek();
    const code = this.code.peek();
    const problem = checkLogin(phone, code);
    if (problem) {
      showToast(problem);
      return;
    }
    if (!this.agreed.peek()) {
      if (await showLoginAgreementDialog('')) {
        if (this.isClosed) return;
        this.agreed.value = true;
        // Starts the whole login again instead of going on here. The second run finds the box
        // ticked, skips the dialog and posts. The current call ends either way, and a declined
        // dialog schedules nothing.
        this.later(AGREED_RETRY_MS, () => void this.loginWithPhone());
      }
      return;
    }
    let reply;
    try {
      reply = await this.repository.doMobileLogin(phone, code);
    } catch (e) {
      appLogger.error(`手机号登录失败：${e instanceof Error ? e.name : 'error'}`);
      showToast(PhoneLoginToasts.loginFailed);
      return;
    }
    if (!isSuccess(reply)) {
      showToast(reply.msg || PhoneLoginToasts.loginFailed);
      return;
    }
    const user = reply.data;
    if (!user) {
      showToast(PhoneLoginToasts.loginFailed);
      return;
    }
    appLogger.info(`goLogin phone response: ${String(user)}`);
    // Awaited before the success step, so that step starts with the new user already stored.
    await saveSessionUser(user, 'tokenFirst');
    await this.onPhoneLoginSucceeded();
  }

  loginWithAlipayHere(): Promise<void> {
    return startAlipayLoginHere(this);
  }


  async onPhoneLoginSucceeded(): Promise<void> {
    // 'popCount' removes a given number of pages. With "/main", guide and phone page open, 2 leads
    // to "/main" and 1 to the guide page.
    await completeLoginSuccess(this.backRoute, { kind: 'popCount', backCount: this.backCount });
  }

  /** The page's back: to "/main", whatever lies between. */
  backToMain(): void {
    navigator.until((e) => e.name === MAIN_ROUTE);
  }
}
