/*
 * Loads the user's subscriptions and cancels one after a confirmation. A successful cancellation
 * does not edit the list locally but loads it again, so the shown status comes from the service.
 * After each wait the code checks whether the page was closed before it touches the list or shows
 * a toast.
 */
import type { SubscriptionItem } from '../../models/OrderListItem';
import { SubscriptionApi } from '../../net/SubscriptionApi';
import { Controller } from '../../platform/runtime/Controller';
import { Rx, RxList } from '../../platform/runtime/Rx';
import { showToast } from '../../ui/toasts';

export type CancelChoice = boolean | undefined;

/** What a subscription card shows at its right end, by "pay_status". */
export function subscriptionStatusView(status: number): 'cancel' | 'cancelled' | null {
  if (status === 1) return 'cancel';
  if (status === 3) return 'cancelled';
  return null;
}

/** "/subscriptionManagementPage": the membership subscriptions and their cancellation. */
export class SubscriptionManagementLogic extends Controller {
  readonly subscriptions = new RxList<SubscriptionItem>();
  readonly isLoading = new Rx(false);
  /** Replaced in tests; the page's dialog otherwise. */
  showCancelSubscriptionDialog: (name: string) => Promise<CancelChoice> = async (name) =>
    (await import('./CancelSubscriptionDialog')).showCancelSubscriptionDialog(name);

  constructor(private readonly api: () => SubscriptionApi = () => SubscriptionApi.instance) {
    super();
  }

  override onInit(): void {
    void this.loadSubscriptions();
    super.onInit();
  }

  async loadSubscriptions(): Promise<void> {
    this.isLoading.value = true;
    try {
      const res = await this.api().requestSubscriptionList();
      // The finally block still runs on this return, so the loading flag is cleared on a closed
      // page too.
      if (this.isClosed) return;
      // A success without data empties the list, while a failure keeps the rows already there.
      if (res.isSuccess) this.subscriptions.value = res.data?.list ?? [];
      else showToast(res.msg || '获取订阅列表失败');
    } catch {
      if (!this.isClosed) showToast('网络请求失败');
    } finally {
      this.isLoading.value = false;
    }
  }

  async cancelSubscription(id: number, name: string): Promise<void> {
    const choice = await this.showCancelSubscriptionDialog(name);
    // Both false and undefined stop here; the page may also have closed while the dialog was open.
    if (choice !== true || this.isClosed) return;
    try {
      const res = await this.api().requestCancelSubscription(id);
      if (this.isClosed) return;
      // The reload reports its own failures, so the catch below is left with those of the cancel
      // request.
      if (res.isSuccess) await this.loadSubscriptions();
      else showToast(res.msg || '取消订阅失败');
    } catch {
      if (!this.isClosed) showToast('网络请求失败');
    }
  }
}
