/*
 * Links a phone number to the signed-in account: it takes the inputs, requests a code, runs the
 * resend countdown and submits the binding. The page binds to the Rx fields; the countdown's own
 * fields are exposed under this class, so its ticks reach the page directly. Submitting needs the
 * agreement tick, and each request is followed by a check that the page is still open before its
 * state or the navigation is touched.
 */
import { UserStateLogic } from '../../core/base/UserStateLogic';
import { Rx } from '../../platform/runtime/Rx';
import type { Disposer } from '../../platform/runtime/Controller';
import { CodeCountdown } from '../login/codeCountdown';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { showToast } from '../../ui/toasts';
import { AccountRepository } from '../AccountRepository';
import { AGREED_RETRY_MS, showLoginAgreementDialog } from '../login/agreementDialog';
import { CODE_MAX_LENGTH, PHONE_MAX_LENGTH, PhoneLoginToasts, SPECIAL_CHAR_PATTERN } from '../login/phoneInput';
import { isSuccess } from '../../models/isSuccess';


/** "/accountBindMobilePage": links a phone number to the signed-in account. */
export class AccountBindMobileLogic extends UserStateLogic {
  readonly phone = new Rx('');
  readonly code = new Rx('');
  readonly canSubmit = new Rx(false);
  /**
   * Must stay above the three fields below: class fields are initialised from top to bottom, and
   * those take their Rx objects from it.
   */
  private readonly codeCountdown = new CodeCountdown(this);
  readonly countdown = this.codeCountdown.countdown;
  readonly sendCodeLabel = this.codeCountdown.sendCodeLabel;
  readonly canSendCode = this.codeCountdown.canSendCode;
  readonly agreed = new Rx(false);
  readonly specialCharPattern = SPECIAL_CHAR_PATTERN;
  repository = new AccountRepository();

  override onClose(): void {
    this.codeCountdown.cancel();
    super.onClose();
  }

  /** The running countdown's stop, none when no countdown runs. */
  get countdownTimer(): Disposer | null {
    return this.codeCountdown.timer;
  }

  onPhoneInput(text: string): void {
    this.phone.value = text;
    this.updateCanSubmit();
  }

  onCodeInput(text: string): void {
    this.code.value = text;
    this.updateCanSubmit();
  }

  private updateCanSubmit(): void {
    // Looks at lengths only, 6 for the code and 11 for the phone, so the button can be enabled for
    // a text that is no valid number.
    this.canSubmit.value = Array.from(this.code.peek()).length === CODE_MAX_LENGTH && this.phone.peek().length === PHONE_MAX_LENGTH;
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.peek();
  }

  async sendVerificationCode(): Promise<void> {
    const phone = this.phone.peek();
    if (phone === '') return showToast(PhoneLoginToasts.phoneEmpty);
    if (phone.length !== PHONE_MAX_LENGTH) return showToast(PhoneLoginToasts.phoneLength);
    // Reached only with 11 characters: '1380013800-' stops here, while '12800138000' goes on to
    // the request, as the mobile pattern is not applied.
    if (this.specialCharPattern.test(phone)) return showToast(PhoneLoginToasts.specialChar);
    try {
      const reply = await this.repository.sendMobileCode(phone);
      // The page may have closed during the request; then neither a toast nor a countdown starts.
      if (this.isClosed) return;
      if (isSuccess(reply)) this.startCountdown();
      else showToast(reply.msg ?? '');
    } catch (e) {
      // Logs the error's name alone, which keeps its message out of the log.
      appLogger.warn(`验证码发送失败：${e instanceof Error ? e.name : 'error'}`);
    }
  }

  startCountdown(): void {
    showToast(PhoneLoginToasts.codeSent);
    // The first tick comes a second later, so the button is locked here to prevent another tap in
    // between.
    this.canSendCode.value = false;
    this.codeCountdown.start();
  }

  onCountdownTick(): void {
    this.codeCountdown.tick();
  }

  async submitMobileBinding(): Promise<void> {
    if (!this.agreed.peek()) {
      // No cancel button: only the close icon dismisses it.
      if (!(await showLoginAgreementDialog(''))) return;
      if (this.isClosed) return;
      // Set before the retry is scheduled: the second run finds the tick and goes on to the
      // request instead of asking again.
      this.agreed.value = true;
      this.later(AGREED_RETRY_MS, () => void this.submitMobileBinding());
      return;
    }
    let reply;
    try {
      reply = await this.repository.bindMobile(this.phone.peek(), this.code.peek());
    } catch (e) {
      appLogger.warn(`手机号关联失败：${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    if (isSuccess(reply)) {
      showToast('手机号关联成功');
      // The success toast shows even if the page has closed meanwhile, but going back then would
      // leave some other page.
      if (!this.isClosed) navigator.back(true);
    } else showToast(reply.msg || '关联失败，请检查输入信息或稍后再试');
  }
}
