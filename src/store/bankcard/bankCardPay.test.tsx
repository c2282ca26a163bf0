/*
 * Follows a bank-card payment through `PayLogic`: the binding request, the provider page, the
 * order query and the success step, plus the prefill of the identity sheet. The API methods and
 * `toNamed` are replaced by spies, so no request leaves the test and the arguments handed to the
 * next step can be read. A fresh `PayLogic` with an order and holder data is prepared before each
 * test. Steps that a user or the provider would trigger are played by calling the captured
 * callbacks directly.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startStandinFixture } from '../../app/testing/standinFixture';
import { ApiResponseResult } from '../../models/ApiResponse';
import { BankCardPaymentResult, BankPaymentResult, UserCardInfo } from '../../models/BankPayment';
import { OrderInfoItem } from '../../models/OrderInfoItem';
import { PayHostService } from '../../net/PayHostApi';
import { navigator } from '../../platform/runtime/Navigator';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import { PayLogic } from '../pay/PayLogic';
import { IdentityVerifyLogic } from './IdentityVerifyLogic';
import { BankPayStatusLogic } from './BankPayStatusLogic';
import { registry } from '../../platform/runtime/Registry';

let toast: FakeToastService;
let pay: PayLogic;
beforeEach(async () => {
  await startStandinFixture();
  toast = toastSlot.use(new FakeToastService()) as FakeToastService;
  pay = new PayLogic({
    weChat: { isInstalled: async () => true, pay: async () => true, listen: () => () => {} },
    alipay: { isInstalled: async () => true, pay: async () => ({}) },
  });
  // Order number, name and card number are what the binding request is expected to send.
  pay.currentOrder = new OrderInfoItem({ orderNo: 'V1' });
  pay.cardName = '张三';
  pay.cardId = '110101199001011234';
});
// The spies sit on the shared API instance and navigator, so they would leak into the next test if
// left in place.
afterEach(() => vi.restoreAllMocks());

/**
 * Only code 200 carries data; a refusal has null there and at most a message.
 */
const bindReply = (code: number, jumpUrl = '', msg: string | null = null) =>
  ApiResponseResult.create({ code, msg, data: code === 200 ? BankCardPaymentResult.fromJson({ jump_url: jumpUrl }) : null }, 'BankCardPaymentResult');

// Each row gives the answer, the address expected to open and the expected toast. A 200 alone is
// not enough: a script address or an empty one opens nothing and shows the general failure text.
// Answers are functions, so the rejected promise is created when the request is made and not while
// the table is built.
it.each([
  ['an https page', () => bindReply(200, 'https://bank.example/pay?o=V1'), 'https://bank.example/pay?o=V1', null],
  ['a script address', () => bindReply(200, 'javascript:alert(1)'), null, '请求失败'],
  ['an empty address', () => bindReply(200, ''), null, '请求失败'],
  ['a refusal with its message', () => bindReply(400, '', '身份信息有误'), null, '身份信息有误'],
  ['a refusal without one', () => bindReply(500), null, '请求失败'],
  ['a transport failure', () => Promise.reject(new Error('offline')), null, '请求失败'],
])('binding answered by %s', async (_, answer, opened, toastText) => {
  const bind = vi.spyOn(PayHostService.instance.api, 'oneKeyBindCard').mockImplementation(async () => answer());
  const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  await pay.openBankCardPay();
  expect(bind).toHaveBeenCalledWith({ orderNo: 'V1', cardName: '张三', cardId: '110101199001011234' });
  // The holder's data never outlive the request.
  expect([pay.cardName, pay.cardId]).toEqual(['', '']);
  if (opened) expect(open).toHaveBeenCalledWith('/baoFuWebView', expect.objectContaining({ webUrl: opened }));
  else expect(open).not.toHaveBeenCalled();
  if (toastText) expect(toast.toasts).toContain(toastText);
});

it('the success step runs once per order and never for an unpaid answer', () => {
  // The success step is replaced, so its calls are counted without running it.
  const succeeded = vi.spyOn(pay, 'onPaySucceeded').mockResolvedValue();
  const answer = (orderNo: string, status: number) => {
    pay.currentOrder = new OrderInfoItem({ orderNo });
    pay.onBankPayResult(BankPaymentResult.fromJson({ pay_status: status }));
  };
  // Four answers give two runs: B1 unpaid does nothing, B1 paid runs the step, its repeat is
  // ignored, and B2 runs it with status 2, which counts as paid too. The unpaid answer does not
  // use up B1's single run.
  answer('B1', 0);
  answer('B1', 1);
  answer('B1', 1);
  answer('B2', 2);
  expect(succeeded).toHaveBeenCalledTimes(2);
});

it('the provider page ends in the order query for the current order, whose paid answer runs the success step', async () => {
  const succeeded = vi.spyOn(pay, 'onPaySucceeded').mockResolvedValue();
  const query = vi.spyOn(PayHostService.instance.api, 'bankOrderInfo').mockResolvedValue(
    ApiResponseResult.create({ code: 200, data: BankPaymentResult.fromJson({ pay_status: 0 }) }, 'BankPaymentResult'),
  );
  vi.spyOn(PayHostService.instance.api, 'oneKeyBindCard').mockResolvedValue(bindReply(200, 'https://bank.example/pay?o=V1'));
  const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  await pay.openBankCardPay();
  // Takes `onResult` from the arguments of the opened route; calling it does what the provider
  // page does after closing itself.
  const { onResult } = open.mock.calls[0]![1] as { onResult: () => void };
  onResult();
  // Once the first query is out, the dialog's controller exists and can be found in the registry.
  await vi.waitFor(() => expect(query).toHaveBeenCalledWith('V1'));
  const poll = registry.find(BankPayStatusLogic);
  expect(poll.order.orderNo).toBe('V1');
  // The mocked service keeps answering 0, so the success step counted below can come only from
  // this call.
  poll.onPayResult(BankPaymentResult.fromJson({ pay_status: 1 }));
  expect(succeeded).toHaveBeenCalledTimes(1);
  // The controller is removed after the dialog's promise has resolved, hence the wait instead of
  // an immediate check.
  poll.hooks.closeDialog();
  await vi.waitFor(() => expect(registry.isRegistered(BankPayStatusLogic)).toBe(false));
});

// An empty value in the answer must not reach its field, so it cannot wipe what is already there.
it.each([
  [{ card_name: '', card_id: '110101199001011234' }, ['card 110101199001011234']],
  [{ card_name: '张三', card_id: '' }, ['name 张三']],
])('prefill from %j', async (card, filled) => {
  const got: string[] = [];
  const logic = new IdentityVerifyLogic(null, async () => ApiResponseResult.create({ code: 200, data: UserCardInfo.fromJson(card) }, 'UserCardInfo'));
  // Both callbacks are set before loading, because the controller skips a field whose callback is
  // null.
  logic.fillName = (t) => got.push(`name ${t}`);
  logic.fillCardId = (t) => got.push(`card ${t}`);
  await logic.loadBindCardInfo();
  expect(got).toEqual(filled);
});
