/*
 * Asks for the payment status of one order until it is paid or the attempts run out, and reports
 * the outcome through callbacks. Initialising the controller sends a query and starts an interval
 * whose ticks call the same `queryPayStatus`; `attemptCount`, `isQuerying` and `finished` decide
 * there whether a tick queries, gives up or does nothing. Closing the controller stops the
 * interval.
 */
import { BankPaymentResult } from '../../models/BankPayment';
import type { OrderInfoItem } from '../../models/OrderInfoItem';
import { PayHostService } from '../../net/PayHostApi';
import { Controller } from '../../platform/runtime/Controller';
import { appLogger } from '../../platform/runtime/logger';
import { isSuccess } from '../../models/isSuccess';

export const STATUS_POLL_INTERVAL_MS = 2_000;
export const STATUS_MAX_QUERIES = 5;
/** A payment that is paid at the very first query gets this long more on screen. */
export const FIRST_PAID_HOLD_MS = 5_000;

export interface BankPayStatusHooks {
  query: (orderNo: string) => Promise<{ code: number | null; data: BankPaymentResult | null }>;
  closeDialog: () => void;
  showNotFound: () => void;
}

/** The order-query dialog's poll: one query at once, then every 2 s, one at a time, at most five. */
export class BankPayStatusLogic extends Controller {
  pollTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Counts queries sent, including those that fail; skipped ticks do not count.
   */
  attemptCount = 0;
  isQuerying = false;
  private finished = false;

  constructor(
    readonly order: OrderInfoItem,
    readonly onPayResult: (result: BankPaymentResult) => void,
    readonly hooks: BankPayStatusHooks = {
      // Without hooks the controller still polls the real service, but has no dialog to close and
      // no tip to show.
      query: (orderNo) => PayHostService.instance.api.bankOrderInfo(orderNo),
      closeDialog: () => {},
      showNotFound: () => {},
    },
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.startPolling();
  }

  startPolling(): void {
    void this.queryPayStatus();
    this.pollTimer = setInterval(() => void this.queryPayStatus(), STATUS_POLL_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  async queryPayStatus(): Promise<void> {
    // A tick during a running query is dropped, not queued: with answers that take 3 s, queries go
    // out at 0 and 4 s.
    if (this.isQuerying || this.finished || this.isClosed) return;
    // The limit is tested on the tick after the fifth query, so that answer still gets a full
    // interval: sent at 8 s, given up at 10 s.
    if (this.attemptCount >= STATUS_MAX_QUERIES) {
      this.finished = true;
      this.stopTimer();
      this.hooks.closeDialog();
      this.hooks.showNotFound();
      return;
    }
    this.isQuerying = true;
    this.attemptCount += 1;
    const first = this.attemptCount === 1;
    try {
      const res = await this.hooks.query(this.order.orderNo ?? '');
      // The controller may have been closed during the await; the answer must then touch neither
      // dialog nor caller.
      if (this.isClosed || this.finished) return;
      if (isSuccess(res) && res.data && res.data.isPaid) {
        // Settled here, so no later tick can deliver the result a second time.
        this.finished = true;
        this.stopTimer();
        if (first) {
          await new Promise<void>((r) => this.later(FIRST_PAID_HOLD_MS, r));
          if (this.isClosed) return;
        }
        this.hooks.closeDialog();
        this.onPayResult(res.data);
      }
    } catch (e) {
      appLogger.warn(`查询支付结果失败: ${String(e)}`);
    } finally {
      // Also runs after a failed query, so the next tick can try again.
      this.isQuerying = false;
    }
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }
}
