/*
 * Checks the two input filters of the identity sheet and, on fake timers, the timetable of the
 * bank order poll. The `poll` helper builds a controller whose hooks write their calls with the
 * current time into the shared `log`, so a test proves order and timing by comparing one array.
 * Each test starts with fake timers and an empty log, and moves the clock itself.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BankPaymentResult } from '../../models/BankPayment';
import { OrderInfoItem } from '../../models/OrderInfoItem';
import { BankPayStatusLogic } from './BankPayStatusLogic';
import { filterCardId, filterHolderName } from './IdentityVerifyLogic';

// The last row holds 21 characters, one over the limit, so the final 廿 is cut.
it.each([
  ['张三abc123', '张三'],
  ['Li 李四', '李四'],
  ['一二三四五六七八九十一二三四五六七八九十廿', '一二三四五六七八九十一二三四五六七八九十'],
])('name %j becomes %j', (typed, shown) => {
  expect(filterHolderName(typed)).toBe(shown);
});

// Separators and letters go before the cut to 18: cutting the second input first would lose digits
// from its end. The third input has 19 digits and loses the last.
it.each([
  ['11010119900101123x', '11010119900101123X'],
  ['110101-1990 0101a1234', '110101199001011234'],
  ['1101011990010112345', '110101199001011234'],
])('identity number %j becomes %j', (typed, shown) => {
  expect(filterCardId(typed)).toBe(shown);
});

let log: string[];
beforeEach(() => {
  vi.useFakeTimers();
  log = [];
});
afterEach(() => vi.useRealTimers());

/**
 * `paidAt` is the number of the first query answered as paid, or null for never; `delayMs` is how
 * long each answer takes in fake time.
 */
function poll(paidAt: number | null, delayMs = 0) {
  let n = 0;
  const logic = new BankPayStatusLogic(new OrderInfoItem({ orderNo: 'V1' }), (r) => log.push(`result ${r.payStatus} @${Date.now()}`), {
    query: async () => {
      n += 1;
      log.push(`query ${n} @${Date.now()}`);
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      return { code: 200, data: BankPaymentResult.fromJson({ pay_status: paidAt !== null && n >= paidAt ? 1 : 0 }) };
    },
    closeDialog: () => log.push(`close @${Date.now()}`),
    showNotFound: () => log.push(`not found @${Date.now()}`),
  });
  return logic;
}

it('queries at 0, 2, 4, 6 and 8 s and says "not found" at 10 s, with no sixth query', async () => {
  vi.setSystemTime(0);
  const logic = poll(null);
  logic.start();
  await vi.advanceTimersByTimeAsync(20_000);
  expect(log).toEqual(['query 1 @0', 'query 2 @2000', 'query 3 @4000', 'query 4 @6000', 'query 5 @8000', 'close @10000', 'not found @10000']);
});

// Paid at query 1, the result waits out the 5 s hold. Paid at query 3, it arrives at once, at 2 ×
// 2,000 = 4,000 ms.
it.each([
  [1, ['query 1 @0', 'close @5000', 'result 1 @5000']],
  [3, ['query 1 @0', 'query 2 @2000', 'query 3 @4000', 'close @4000', 'result 1 @4000']],
])('paid at query %i', async (paidAt, expected) => {
  vi.setSystemTime(0);
  poll(paidAt).start();
  await vi.advanceTimersByTimeAsync(20_000);
  expect(log).toEqual(expected);
});

it('a slow query makes the ticks while it runs do nothing', async () => {
  vi.setSystemTime(0);
  poll(null, 3_000).start();
  await vi.advanceTimersByTimeAsync(7_000);
  // 0 runs until 3 s, so the tick at 2 s is skipped; 4 s runs until 7 s, skipping 6 s.
  expect(log).toEqual(['query 1 @0', 'query 2 @4000']);
});

it('closed meanwhile: an answer and the hold change nothing, and no query follows', async () => {
  vi.setSystemTime(0);
  const slow = poll(1, 1_000);
  slow.start();
  slow.close();
  await vi.advanceTimersByTimeAsync(20_000);
  expect(log).toEqual(['query 1 @0']);

  // The clock already stands at 20,000 here, so the second half measures from `t0`. Closing after
  // 1 s falls inside the 5 s hold that follows a paid first answer.
  log.length = 0;
  const t0 = Date.now();
  const held = poll(1);
  held.start();
  await vi.advanceTimersByTimeAsync(1_000);
  held.close();
  await vi.advanceTimersByTimeAsync(20_000);
  expect(log).toEqual([`query 1 @${t0}`]);
});
