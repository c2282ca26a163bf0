import type { Controller, Disposer } from '../../platform/runtime/Controller';
import { Rx } from '../../platform/runtime/Rx';

export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1_000;
export const SEND_CODE_LABEL = '获取验证码';

/**
 * The send-code button of a code form (the phone login and the bind-phone page): after a code
 * went out it counts 60 s down in its label and is locked until the count is over. The timer
 * belongs to the page's controller and stops with it.
 */
export class CodeCountdown {
  readonly countdown = new Rx(COUNTDOWN_SECONDS);
  readonly sendCodeLabel = new Rx(SEND_CODE_LABEL);
  readonly canSendCode = new Rx(true);
  private stopTimer: Disposer | null = null;

  constructor(private readonly owner: Controller) {}

  get timer(): Disposer | null {
    return this.stopTimer;
  }

  /** One countdown at a time: a running one is cancelled first. */
  start(): void {
    this.cancel();
    this.stopTimer = this.owner.every(COUNTDOWN_TICK_MS, () => this.tick());
  }

  cancel(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  tick(): void {
    const left = this.countdown.peek();
    if (left <= 0) {
      this.canSendCode.value = true;
      this.sendCodeLabel.value = SEND_CODE_LABEL;
      this.countdown.value = COUNTDOWN_SECONDS;
      this.cancel();
      return;
    }
    this.countdown.value = left - 1;
    this.sendCodeLabel.value = `${left - 1}秒`;
    this.canSendCode.value = false;
  }
}
