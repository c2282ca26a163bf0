/*
 * Tests the order list's paging and deletion against a fake repository and a fake toast service.
 * The fake hands out prepared answers in call order and notes each requested page, so a test can
 * check both the resulting list and the requests behind it.
 */
import { beforeEach, expect, it } from 'vitest';
import { ApiResponseListData, ApiResponseResult } from '../../models/ApiResponse';
import { OrderListItem } from '../../models/OrderListItem';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import type { AccountRepository } from '../../account/AccountRepository';
import { OrderListLogic } from './OrderListLogic';

/**
 * A number is a successful reply with that many rows, "fail" a reply with code 500, and "error" a
 * thrown exception.
 */
type Answer = number | 'fail' | 'error';
/**
 * Ids run on from the given start, so page 2 begins at (2 - 1) * 10 + 1 = 11 and rows of different
 * pages stay distinct.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => OrderListItem.fromJson({ id: from + i, order_no: `O${from + i}` }));

function fakeRepo(answers: Answer[], deleteAnswer: { code: number; msg?: string } | 'error' = { code: 200 }) {
  const pages: number[] = [];
  const repo = {
    pages,
    async fetchOrderList(page: number) {
      pages.push(page);
      // Answers are used up by call, not by page number; once they run out, a page comes back with
      // no rows.
      const a = answers.shift() ?? 0;
      if (a === 'error') throw new Error('offline');
      if (a === 'fail') return ApiResponseResult.create<ApiResponseListData<OrderListItem>>({ code: 500, msg: 'x' }, 'L');
      return ApiResponseResult.create({ code: 200, data: ApiResponseListData.create({ total: 13, list: rows(a, (page - 1) * 10 + 1) }, 'OrderListItem') }, 'L');
    },
    async postDeleteOrder() {
      if (deleteAnswer === 'error') throw new Error('offline');
      return ApiResponseResult.create<unknown>({ code: deleteAnswer.code, msg: deleteAnswer.msg ?? null }, 'dynamic');
    },
  };
  return repo as unknown as AccountRepository & { pages: number[] };
}

let toast: FakeToastService;
beforeEach(() => {
  toast = toastSlot.use(new FakeToastService()) as FakeToastService;
});

it('pages of 10 then 3 end with noMore; the first page never does', async () => {
  // The first refresh gets just 3 rows and still reports success. The second starts again at page
  // 1 and replaces them, so the total is 10 + 10 + 3 = 23.
  const repo = fakeRepo([3, 10, 10, 3]);
  const logic = new OrderListLogic(repo);
  expect(await logic.refreshOrders()).toBe('success');
  expect(logic.orders.length).toBe(3);
  expect(await logic.refreshOrders()).toBe('success');
  expect(await logic.loadMoreOrders()).toBe('success');
  expect(await logic.loadMoreOrders()).toBe('noMore');
  expect(logic.orders.length).toBe(23);
  expect(repo.pages).toEqual([1, 1, 2, 3]);
});

it.each(['fail', 'error'] as const)('a pull-up that ends in %s still moves the page on', async (how) => {
  const repo = fakeRepo([10, how, 3]);
  const logic = new OrderListLogic(repo);
  await logic.refreshOrders();
  expect(await logic.loadMoreOrders()).toBe('fail');
  expect(logic.orders.length).toBe(10);
  expect(await logic.loadMoreOrders()).toBe('noMore');
  expect(repo.pages).toEqual([1, 2, 3]);
});

it.each([
  [{ code: 200 }, '订单删除成功', 1],
  [{ code: 400, msg: '订单不存在' }, '订单不存在', 2],
  [{ code: 400 }, '删除失败', 2],
  ['error' as const, '删除失败', 2],
])('deleting with answer %j says %s', async (answer, text, left) => {
  // The list starts with two rows, and only code 200 removes one. A refusal without a message and
  // a thrown error both end in the same fallback text.
  const logic = new OrderListLogic(fakeRepo([2], answer));
  await logic.refreshOrders();
  await logic.deleteOrder(1);
  expect(toast.toasts).toContain(text);
  expect(logic.orders.length).toBe(left);
});
