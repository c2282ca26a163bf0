import { AccountRepository } from '../../account/AccountRepository';
import { UserStateLogic } from '../../core/base/UserStateLogic';
import type { OrderListItem } from '../../models/OrderListItem';
import { RxList } from '../../platform/runtime/Rx';
import { LoadResult } from '../../ui/list/LoadResult';
import { showToast } from '../../ui/toasts';

export const ORDER_PAGE_SIZE = 10;

/** "/orderPage": the user's orders, page by page, and deleting one. */
export class OrderListLogic extends UserStateLogic {
  pageNo = 1;
  readonly orders = new RxList<OrderListItem>();
  /** The first page's load, for the list to show its result. */
  firstLoad: Promise<LoadResult> | null = null;

  constructor(private readonly repository = new AccountRepository()) {
    super();
  }

  override onInit(): void {
    this.firstLoad = this.refreshOrders();
    super.onInit();
  }

  refreshOrders(): Promise<LoadResult> {
    this.pageNo = 1;
    return this.loadOrders(false);
  }

  /** The page moves on even when its load fails, so the next pull-up asks for the one after. */
  loadMoreOrders(): Promise<LoadResult> {
    this.pageNo += 1;
    return this.loadOrders(true);
  }

  async loadOrders(loadMore = false): Promise<LoadResult> {
    try {
      const res = await this.repository.fetchOrderList(this.pageNo, ORDER_PAGE_SIZE);
      if (this.isClosed || !res.isSuccess) return LoadResult.fail;
      const list = res.data?.list ?? null;
      if (!loadMore) {
        this.orders.value = list ?? [];
        return LoadResult.success;
      }
      if (list) this.orders.push(...list);
      return !list || list.length < ORDER_PAGE_SIZE ? LoadResult.noMore : LoadResult.success;
    } catch {
      return LoadResult.fail;
    }
  }

  async deleteOrder(id: number): Promise<void> {
    try {
      const res = await this.repository.postDeleteOrder(id);
      if (res.isSuccess) {
        showToast('订单删除成功');
        if (!this.isClosed) this.orders.value = this.orders.value.filter((o) => o.id !== id);
      } else {
        showToast(res.msg || '删除失败');
      }
    } catch {
      showToast('删除失败');
    }
  }
}
