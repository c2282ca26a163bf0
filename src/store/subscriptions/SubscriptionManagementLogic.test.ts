/*
 * Checks the subscription list's cancellation flow and the purchase-record page against one
 * in-memory service. The fake logs its calls in order and remembers whether a cancellation went
 * through, so the tests can compare both the exact request sequence and the state shown after a
 * reload. Toasts go to a fake that is replaced before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { ApiResponseListData, ApiResponseResult } from '../../models/ApiResponse';
import { SubscriptionItem } from '../../models/OrderListItem';
import type { SubscriptionApi } from '../../net/SubscriptionApi';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import { BuyRecordLogic, buyRecordHeader } from '../orders/BuyRecordLogic';
import { SubscriptionManagementLogic, subscriptionStatusView } from './SubscriptionManagementLogic';

let toast: FakeToastService;
beforeEach(() => {
  toast = toastSlot.use(new FakeToastService()) as FakeToastService;
});

/**
 * The argument picks how a cancellation ends: 200 succeeds, another code is a refused reply, and
 * 'error' throws as a lost connection would.
 */
function fakeApi(cancelCode: number | 'error' = 200) {
  const calls: string[] = [];
  let status = 1;
  const api = {
    calls,
    async requestSubscriptionList() {
      calls.push('list');
      return ApiResponseResult.create({ code: 200, data: ApiResponseListData.create({ list: [SubscriptionItem.fromJson({ id: 7, name: '连续包月', pay_status: status })] }, 'S') }, 'L');
    },
    async requestCancelSubscription(id: number) {
      calls.push(`cancel ${id}`);
      if (cancelCode === 'error') throw new Error('offline');
      // Only a successful cancellation changes what the next list request returns, so seeing
      // status 3 proves that the list was loaded again.
      if (cancelCode === 200) status = 3;
      return ApiResponseResult.create<unknown>({ code: cancelCode }, 'dynamic');
    },
    async allOrder(productType: number) {
      calls.push(`records ${productType}`);
      return ApiResponseResult.create({ code: 200, data: ApiResponseListData.create({ list: [] }, 'B') }, 'L');
    },
  };
  // Just the three methods used here exist, hence the cast through unknown.
  return api as unknown as SubscriptionApi & { calls: string[] };
}

it.each([
  [1, 'cancel'],
  [3, 'cancelled'],
  [2, null],
  [0, null],
])('a card with status %i shows %s', (status, view) => {
  expect(subscriptionStatusView(status)).toBe(view);
});

// Columns are the dialog's answer, the cancel reply, the expected calls, the final status and the
// toast. In the first row the list gives status 1, "cancel 7" sets 3, and the second list call
// brings 3 to the screen.
it.each([
  [true, 200, ['list', 'cancel 7', 'list'], 3, null],
  [false, 200, ['list'], 1, null],
  [undefined, 200, ['list'], 1, null],
  [true, 500, ['list', 'cancel 7'], 1, '取消订阅失败'],
  [true, 'error' as const, ['list', 'cancel 7'], 1, '网络请求失败'],
])('the dialog answering %s with the service answering %s', async (choice, code, calls, status, toastText) => {
  const api = fakeApi(code);
  const logic = new SubscriptionManagementLogic(() => api);
  // Replaces the real dialog, so the choice arrives without any rendering.
  logic.showCancelSubscriptionDialog = async () => choice;
  await logic.loadSubscriptions();
  await logic.cancelSubscription(7, '连续包月');
  expect(api.calls).toEqual(calls);
  expect(logic.subscriptions.value[0].status).toBe(status);
  expect(logic.isLoading.value).toBe(false);
  if (toastText) expect(toast.toasts).toContain(toastText);
});

// Types 1 and 3 have a header and request their records; type 2 and missing arguments give an
// empty header and send no request.
it.each([
  [{ type: 1 }, '～ 同声传译时长加油包 ～', ['records 1']],
  [{ type: 3 }, '～ 文档翻译页数加油包 ～', ['records 3']],
  [{ type: 2 }, '', []],
  [undefined, '', []],
])('records page opened with %j', async (args, header, calls) => {
  const api = fakeApi();
  const logic = new BuyRecordLogic(() => api, () => args);
  logic.onInit();
  await Promise.resolve();
  expect(logic.headerText.value).toBe(header);
  expect(buyRecordHeader(logic.productType)).toBe(header);
  expect(api.calls).toEqual(calls);
});
