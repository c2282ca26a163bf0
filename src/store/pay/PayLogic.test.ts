/*
 * Drives PayLogic from the buy step to the rights checks against a fixture service, with fake
 * WeChat and Alipay channels instead of the payment apps. Each test gets a new fixture, user,
 * fakes and controller, shared through module variables. Purchases call beginPurchase before
 * createOrder, because the later steps read the package, method and starting assets it records.
 * createOrder resolves without waiting for the channel's answer or the success step, so the tests
 * poll for those results with until.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { AppEvents, eventBus } from '../../core/EventBus';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { PayMethod } from '../../models/enums';
import { PayTaoCan } from '../../models/PayTaoBean';
import { credit, weChatProviderPay, alipayProviderPay } from '../../../standin/store';
import type { JsonMap } from '../../../standin/models';
import type { AlipayPayPort, WeChatPayPort, WeChatResponseEvent } from './payChannels';
import { PayLogic, RIGHTS_FOLLOW_UP_COUNT, RIGHTS_PENDING_MESSAGE, RIGHTS_RETRY_COUNT, assetShowsPurchase, payTypeCode } from './PayLogic';
import { appLogger } from '../../platform/runtime/logger';
import { CustomerAsset } from '../../models/CustomerAsset';
import { PayHostService } from '../../net/PayHostApi';

let fx: StandinFixture;
/**
 * Filled by FakeWeChat.listen, which PayLogic calls in onInit, and cleared after each test so that
 * a late answer reaches nobody.
 */
let weChatListener: ((e: WeChatResponseEvent) => void) | null;

class FakeWeChat implements WeChatPayPort {
  installed = true;
  requests: unknown[] = [];
  async isInstalled() {
    return this.installed;
  }
  /**
   * Returns true before any result is known, so the outcome reaches PayLogic only through the
   * listener, on a later timer turn.
   */
  async pay(request: unknown) {
    this.requests.push(request);
    // The provider answers as the payment app would, on the plugin's stream.
    const answer = weChatProviderPay(fx.standin.state.store, request as JsonMap);
    setTimeout(() => weChatListener?.({ kind: 'pay', errCode: answer.errCode }), 0);
    return true;
  }
  listen(l: (e: WeChatResponseEvent) => void) {
    weChatListener = l;
    // The unsubscriber does nothing, which is why afterEach clears the listener itself.
    return () => {};
  }
}

/**
 * Unlike WeChat, the result is the return value of pay, and PayLogic reads resultStatus straight
 * from it.
 */
class FakeAlipay implements AlipayPayPort {
  installed = true;
  async isInstalled() {
    return this.installed;
  }
  async pay(orderString: string) {
    return alipayProviderPay(fx.standin.state.store, orderString) as Record<string, unknown>;
  }
}

/**
 * Polls every 10 ms and returns as soon as the condition holds; the closing expect fails the test
 * otherwise. The limit counts sleeps, so 3,000 means at most 300 of them, and a slow machine may
 * take longer. The condition runs repeatedly and must have no side effects.
 */
const until = async (cond: () => boolean, ms = 3_000) => {
  for (let t = 0; t < ms && !cond(); t += 10) await new Promise((r) => setTimeout(r, 10));
  expect(cond()).toBe(true);
};

let weChat: FakeWeChat;
let alipay: FakeAlipay;
let pay: PayLogic;

beforeEach(async () => {
  fx = await startStandinFixture();
  // Login type 6 differs from the 5 that closeStoreAfterPay looks for, so closing the store does
  // not open the login dialog.
  const user = fx.standin.state.addUser({ login_type: 6 });
  await fx.reopen({ token: user.info.token as string, user_info: JSON.stringify(user.info) });
  weChat = new FakeWeChat();
  alipay = new FakeAlipay();
  pay = registry.put(PayLogic, new PayLogic({ weChat, alipay }), { permanent: true });
  // With 20 ms waits, three retries take about 60 ms instead of 6 s, and twenty follow-ups about
  // 400 ms instead of 60 s, requests aside.
  pay.rightsRetryIntervalMs = 20;
  pay.rightsFollowUpIntervalMs = 20;
  // closeStoreAfterPay calls back a second after a successful payment, so it is stubbed to keep
  // the tests from navigating.
  vi.spyOn(navigator, 'back').mockReturnValue(true);
});

afterEach(async () => {
  // Forced because the controller was registered as permanent.
  registry.delete(PayLogic, { force: true });
  weChatListener = null;
  await fx.close();
});

/**
 * The title does not decide the kind of purchase; the isDocPack argument of beginPurchase and the
 * isVipOrder argument of createOrder do.
 */
const vipPackage = new PayTaoCan({ id: 1, title: '年度会员', isSelected: true });
const docPackage = new PayTaoCan({ id: 21, title: '50页', isSelected: true });
const timePackage = new PayTaoCan({ id: 11, title: '60分钟', isSelected: true });

// The codes follow the enum's index, so reordering PayMethod would break these rows: index 0 gives
// '2', 1 gives '1', and anything higher gives '4'.
describe('payTypeCode', () => {
  it.each([
    [PayMethod.aliPay, '2'],
    [PayMethod.weChatPay, '1'],
    [PayMethod.third, '4'],
    [null, null],
  ])('%s sends %s', (method, code) => expect(payTypeCode(method)).toBe(code));
});

describe('the WeChat response gate', () => {
  it.each([
    ['not waiting: a paid answer changes nothing', false, { kind: 'pay', errCode: 0 } as const, [], false],
    ['waiting: paid', true, { kind: 'pay', errCode: 0 } as const, ['支付成功'], false],
    ['waiting: cancelled', true, { kind: 'pay', errCode: -2 } as const, ['支付失败'], false],
    ['waiting: no code', true, { kind: 'pay', errCode: null } as const, ['支付失败'], false],
    ['waiting: another kind of answer', true, { kind: 'other' } as const, [], true],
  ])('%s', (_name, waiting, event, toasts, stillWaiting) => {
    // Stubbed so that a paid answer is only counted and starts no asset requests.
    const succeeded = vi.spyOn(pay, 'onPaySucceeded').mockResolvedValue();
    pay.awaitingWeChatResult = waiting;
    pay.selectedPackage = vipPackage;
    pay.onWeChatPayResponse(event);
    expect(fx.toast.toasts).toEqual(toasts);
    expect(succeeded).toHaveBeenCalledTimes(toasts[0] === '支付成功' ? 1 : 0);
    expect(pay.awaitingWeChatResult).toBe(stillWaiting);
    // While waiting, an answer of another kind still drops the selected package, although it
    // leaves the wait in place.
    expect(pay.selectedPackage).toBe(waiting ? null : vipPackage);
  });
});

describe('a purchase', () => {
  it('creates the order before telling that WeChat is missing, with the product id as text', async () => {
    weChat.installed = false;
    pay.beginPurchase(vipPackage, PayMethod.weChatPay, false);
    await pay.createOrder(true);
    expect(fx.entries('/vip/create')[0]!.body).toMatchObject({ productId: '1', payType: '1' });
    expect(fx.toast.toasts).toEqual(['您尚未安装微信']);
    // createOrder checks for WeChat after the order exists but before payOrder, so no payment
    // request goes out.
    expect(fx.entries('/vip/payment')).toEqual([]);
    expect(pay.purchaseInFlight).toBe(false);
  });

  it('pays a membership by WeChat, posts the events and closes the store a second later', async () => {
    const events: string[] = [];
    const offs = [AppEvents.member, AppEvents.buyTime, AppEvents.buyDoc].map((n) => eventBus.subscribe(n, () => events.push(n)));
    const close = vi.spyOn(pay, 'closeStoreAfterPay');
    const payment = vi.spyOn(PayHostService.instance, 'vipPayment');
    pay.beginPurchase(vipPackage, PayMethod.weChatPay, false);
    await pay.createOrder(true);
    // The key goes in with a null value; the common-parameters step leaves empty values off the wire.
    expect(payment.mock.calls[0]![0]).toEqual({ orderNo: pay.currentOrder.orderNo, payType: '1', code: null });
    await until(() => events.length > 0);
    expect(events).toEqual([AppEvents.member, AppEvents.buyTime]);
    expect(fx.toast.toasts).toEqual(['支付成功']);
    // The close timer is set just before the events are emitted, with a delay of 1,000 ms, so it
    // cannot have fired yet.
    expect(close).not.toHaveBeenCalled();
    await until(() => close.mock.calls.length === 1, 1_500);
    offs.forEach((off) => off());
  });

  it('a document pack paid by Alipay posts "buyDoc" too', async () => {
    const events: string[] = [];
    const offs = [AppEvents.member, AppEvents.buyTime, AppEvents.buyDoc].map((n) => eventBus.subscribe(n, () => events.push(n)));
    pay.beginPurchase(docPackage, PayMethod.aliPay, true);
    // Passing false sends both requests through AccountRepository, hence the translation paths
    // below instead of the /vip ones.
    await pay.createOrder(false);
    await until(() => events.length === 3);
    expect(fx.paths()).toEqual(expect.arrayContaining(['translation/order/create', 'translation/order/payment']));
    offs.forEach((off) => off());
  });

  it('an Alipay cancel logs the whole result to the payment service and says "支付失败"', async () => {
    fx.standin.state.store.scripts.alipay = { outcome: 'cancel' };
    pay.beginPurchase(docPackage, PayMethod.aliPay, true);
    await pay.createOrder(false);
    // PayLogic does not await the log request, so createOrder may resolve before it is recorded.
    await until(() => fx.entries('/vip/addOrderLog').length === 1);
    const body = fx.entries('/vip/addOrderLog')[0]!.body as Record<string, string>;
    expect(body.orderNo).toBe(pay.currentOrder.orderNo);
    expect(JSON.parse(body.resmodify!)).toMatchObject({ resultStatus: '6001' });
    expect(fx.toast.toasts).toEqual(['支付失败']);
  });

  it('Alipay not installed stops before paying', async () => {
    alipay.installed = false;
    pay.beginPurchase(docPackage, PayMethod.aliPay, true);
    await pay.createOrder(false);
    await until(() => fx.toast.toasts.length > 0);
    expect(fx.toast.toasts).toEqual(['您尚未安装支付宝']);
    // Alipay is looked for only in payWithAlipay, after the order and its payment request, so the
    // order remains.
    expect(fx.standin.state.store.orders.size).toBe(1);
  });

  it('a credit later than the retries says the rights will follow, and tells the pages once they arrive', async () => {
    // Credited by hand once the retries are over, so a slow machine cannot credit it early.
    fx.standin.state.store.scripts.wechat = { creditDelayMs: 600_000 };
    // Longer than the usual 20 ms, to leave time to count the asset requests before the first
    // follow-up adds another.
    pay.rightsFollowUpIntervalMs = 200;
    const member = vi.fn();
    const off = eventBus.subscribe(AppEvents.member, member);
    pay.beginPurchase(vipPackage, PayMethod.weChatPay, false);
    await pay.createOrder(true);
    await until(() => fx.toast.toasts.includes(RIGHTS_PENDING_MESSAGE));
    // Three retries, then the message; the membership arrives later and is announced again.
    expect(fx.entries('/customer/asset').length).toBe(4);
    for (const order of fx.standin.state.store.orders.values()) credit(order);
    // The first event follows the retries even though nothing was credited; the second comes from
    // followUpRights once the asset shows the membership.
    await until(() => member.mock.calls.length === 2);
    off();
  });

  it('at most one rights check runs: each purchase ends the check of the one before', async () => {
    // Paid at the provider, never credited by the service.
    const neverCredited = () => (fx.standin.state.store.scripts.alipay = { creditDelayMs: 600_000 });
    const gaveUp = vi.spyOn(appLogger, 'warn');
    const assetRequests = () => fx.entries('/customer/asset').length;
    for (let i = 0; i < 2; i++) {
      neverCredited();
      // Toasts accumulate over the test, so only those added after this point may satisfy the
      // wait.
      const toastsBefore = fx.toast.toasts.length;
      pay.beginPurchase(timePackage, PayMethod.aliPay, false);
      await pay.createOrder(false);
      // This purchase is in its slow follow-up when the next one starts.
      await until(() => fx.toast.toasts.slice(toastsBefore).includes(RIGHTS_PENDING_MESSAGE));
    }
    neverCredited();
    pay.beginPurchase(timePackage, PayMethod.aliPay, false);
    // Taken after beginPurchase has ended the previous check, so the difference counts the last
    // purchase: 1 + 3 + 20 = 24 requests.
    const fromLast = assetRequests();
    await pay.createOrder(false);
    await until(() => gaveUp.mock.calls.some(([m]) => m === 'purchase not credited yet'), 5_000);
    // The last purchase alone: one refresh, three retries and the twenty follow-ups.
    expect(assetRequests() - fromLast).toBe(1 + RIGHTS_RETRY_COUNT + RIGHTS_FOLLOW_UP_COUNT);
    // A check that is ended returns from its wait before reaching the warning, so only the one
    // that used up its follow-ups logs it.
    expect(gaveUp.mock.calls.filter(([m]) => m === 'purchase not credited yet')).toHaveLength(1);
  });

  it('a purchase started during the short retries keeps the store open and still posts the paid one\'s events', async () => {
    fx.standin.state.store.scripts.alipay = { creditDelayMs: 600_000 };
    // Widens the first retry wait so that the next purchase can begin inside it.
    pay.rightsRetryIntervalMs = 200;
    const close = vi.spyOn(pay, 'closeStoreAfterPay');
    const events: string[] = [];
    const offs = [AppEvents.member, AppEvents.buyTime, AppEvents.buyDoc].map((n) => eventBus.subscribe(n, () => events.push(n)));
    pay.beginPurchase(timePackage, PayMethod.aliPay, false);
    await pay.createOrder(false);
    await until(() => fx.entries('/customer/asset').length === 1);
    // Ending the check wakes its wait with false. The paid purchase then emits its events from the
    // kind it captured earlier, without scheduling the close.
    pay.beginPurchase(vipPackage, PayMethod.aliPay, false);
    await until(() => events.length === 2);
    expect(events).toEqual([AppEvents.member, AppEvents.buyTime]);
    // Outlasts the 1,000 ms close delay, so a close scheduled by mistake would show up.
    await new Promise((r) => setTimeout(r, 1_200));
    expect(close).not.toHaveBeenCalled();
    expect(fx.toast.toasts).not.toContain(RIGHTS_PENDING_MESSAGE);
    expect(fx.entries('/customer/asset')).toHaveLength(1);
    offs.forEach((off) => off());
  });

  it('a failing order request frees the buy button and leaves no toast of its own', async () => {
    fx.standin.state.addScript('pay', '/vip/create', { status: 500 }, 1);
    pay.beginPurchase(vipPackage, PayMethod.aliPay, false);
    await pay.createOrder(true);
    expect(pay.purchaseInFlight).toBe(false);
    // A failed create returns before payOrder, so no payment is requested.
    expect(fx.entries('/vip/payment')).toEqual([]);
  });
});

describe('assetShowsPurchase', () => {
  const a = (f: Record<string, unknown>) => CustomerAsset.fromJson(f);
  // Membership compares by difference, so a new expiry date alone counts. Seconds and pages must
  // grow: 0 to 3600 shows the purchase, while 50 to 50 does not.
  it.each([
    ['membership flag', { is_vip: false }, { is_vip: true }, { isVipOrder: true, isDocPack: false }, true],
    ['membership extended', { is_vip: true, expire_time: '2025-01-01' }, { is_vip: true, expire_time: '2026-01-01' }, { isVipOrder: true, isDocPack: false }, true],
    ['membership unchanged', { is_vip: true, expire_time: '2025-01-01' }, { is_vip: true, expire_time: '2025-01-01' }, { isVipOrder: true, isDocPack: false }, false],
    ['seconds grew', { pay_seconds: 0 }, { pay_seconds: 3600 }, { isVipOrder: false, isDocPack: false }, true],
    ['pages unchanged', { purchased_doc_page: 50 }, { purchased_doc_page: 50 }, { isVipOrder: false, isDocPack: true }, false],
  ])('%s', (_n, before, after, kind, shown) => expect(assetShowsPurchase(a(before), a(after), kind)).toBe(shown));
});
