/*
 * Loads the purchase records for one kind of pack as soon as the controller starts. onInit reads
 * the type argument, looks up its header and requests the orders only if there is one, so the
 * HEADERS table also decides which kinds are loaded at all. Results reach the page through
 * headerText and records.
 */
import type { BuyRecordItem } from '../../models/OrderListItem';
import { SubscriptionApi } from '../../net/SubscriptionApi';
import { Controller } from '../../platform/runtime/Controller';
import { navigator } from '../../platform/runtime/Navigator';
import { Rx, RxList } from '../../platform/runtime/Rx';
import { showToast } from '../../ui/toasts';

const HEADERS: Record<number, string> = {
  1: '～ 同声传译时长加油包 ～',
  3: '～ 文档翻译页数加油包 ～',
};

/** The header of a pack kind; empty for kinds without records. */
export function buyRecordHeader(type: number): string {
  return HEADERS[type] ?? '';
}

/**
 * Accepts only whole numbers: a type of "1" as text gives -1, which has no header and so sends no
 * request.
 */
function readType(args: unknown): number {
  if (typeof args !== 'object' || args === null) return -1;
  const t = (args as Record<string, unknown>).type;
  return typeof t === 'number' && Number.isInteger(t) ? t : -1;
}

/** "/buyRecord": the purchases of one kind of pack, given by the argument "type". */
export class BuyRecordLogic extends Controller {
  productType = -1;
  readonly headerText = new Rx('');
  readonly records = new RxList<BuyRecordItem>();

  constructor(
    private readonly api: () => SubscriptionApi = () => SubscriptionApi.instance,
    private readonly args: () => unknown = () => navigator.argsOf(this, '/buyRecord'),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.productType = readType(this.args());
    this.headerText.value = buyRecordHeader(this.productType);
    if (this.headerText.value !== '') void this.loadRecords();
  }

  async loadRecords(): Promise<void> {
    try {
      const res = await this.api().allOrder(this.productType);
      // The page may close while the request is running; its late answer must then change no
      // records and show no toast.
      if (this.isClosed) return;
      if (res.isSuccess) this.records.value = res.data?.list ?? [];
      else showToast(res.msg || '获取购买记录失败');
    } catch (e) {
      if (!this.isClosed) showToast(String(e));
    }
  }
}
