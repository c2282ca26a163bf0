/*
 * Exercises the buy step and the start-up shared by the store pages. The buyNow cases run a bare
 * subclass against a real PayLogic with stub payment ports; where a purchase could start,
 * createOrder is replaced, so they see what is handed over without placing an order. The start-up
 * cases check that onInit passes the page to refreshAppConfig, and that refreshAppConfig waits for
 * loadPackages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { appLifecycle } from '../../platform/runtime/lifecycle';
import { PayMethod } from '../../models/enums';
import { PayTaoCan } from '../../models/PayTaoBean';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import { PayLogic } from '../pay/PayLogic';
import { ChargeBaseLogic } from './ChargeBaseLogic';
import * as dialog from './AgreementDialog';
import * as appConfig from '../../core/config/appConfig';
import { ChargeLogic } from './ChargeLogic';
import { Charge2Logic } from './Charge2Logic';
import { Charge3Logic } from './Charge3Logic';

/**
 * loadPackages is abstract in the base; an empty one lets the tests set the package list
 * themselves.
 */
class TestStore extends ChargeBaseLogic {
  async loadPackages(): Promise<void> {}
}

let toast: FakeToastService;
let pay: PayLogic;
let store: TestStore;
/**
 * Claims the app is installed, pays at once and reports nothing back; listen returns an
 * unsubscribe function that does nothing.
 */
const quietPort = { isInstalled: async () => true, pay: async () => true, listen: () => () => {} };

beforeEach(() => {
  toast = toastSlot.use(new FakeToastService()) as FakeToastService;
  pay = registry.put(PayLogic, new PayLogic({ weChat: quietPort, alipay: { isInstalled: async () => true, pay: async () => ({}) } }), { permanent: true });
  store = new TestStore();
  store.packages.value = [new PayTaoCan({ id: 7, isSelected: true })];
});

afterEach(() => {
  registry.delete(PayLogic, { force: true });
  store.close();
  vi.useRealTimers();
});

describe('buyNow', () => {
  it('answers "未选择套餐" without a selection', async () => {
    // The same id as in beforeEach but without isSelected, so the list is filled and still has no
    // selection.
    store.packages.value = [new PayTaoCan({ id: 7 })];
    await store.buyNow();
    expect(toast.toasts).toEqual(['未选择套餐']);
  });

  it('asks for the agreement, then goes on by itself 200 ms after it is accepted', async () => {
    // Fake timers make the wait exact: after 199 ms nothing has started, and one more millisecond
    // starts the order.
    vi.useFakeTimers();
    const ask = vi.spyOn(dialog, 'showAgreementDialog').mockResolvedValue(true);
    const create = vi.spyOn(pay, 'createOrder').mockResolvedValue();
    await store.buyNow();
    expect(ask).toHaveBeenCalledOnce();
    expect(store.agreementAccepted.peek()).toBe(true);
    expect(create).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(199);
    expect(create).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(create).toHaveBeenCalledWith(false);
    // createOrder is mocked, so the package can only have arrived through beginPurchase.
    expect(pay.selectedPackage?.id).toBe(7);
    expect(pay.payMethod).toBe(PayMethod.aliPay);
    expect(pay.awaitingWeChatResult).toBe(true);
  });

  it('a declined agreement leaves the tick off and starts nothing', async () => {
    vi.spyOn(dialog, 'showAgreementDialog').mockResolvedValue(false);
    const create = vi.spyOn(pay, 'createOrder').mockResolvedValue();
    await store.buyNow();
    expect(store.agreementAccepted.peek()).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it('a second tap while a purchase is under way does nothing', async () => {
    // Ticked beforehand so that buyNow goes straight to the order.
    store.agreementAccepted.value = true;
    // The mock raises the in-flight flag itself, because buyNow only reads it to turn the second
    // tap away.
    const create = vi.spyOn(pay, 'createOrder').mockImplementation(async () => {
      pay.purchaseInFlight = true;
    });
    await store.buyNow();
    await store.buyNow();
    expect(create).toHaveBeenCalledOnce();
    // The channel answered: the button works again.
    pay.onWeChatPayResponse({ kind: 'pay', errCode: -2 });
    await store.buyNow();
    expect(create).toHaveBeenCalledTimes(2);
    // Back in the foreground without an answer: the button works again too.
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    await store.buyNow();
    expect(create).toHaveBeenCalledTimes(3);
  });
});

describe('the start of a store page', () => {
  it.each([
    ['ChargeLogic', () => new ChargeLogic()],
    ['Charge2Logic', () => new Charge2Logic()],
    ['Charge3Logic', () => new Charge3Logic()],
  ])('%s runs refreshAppConfig with itself, which loads its packages', async (_name, make) => {
    // Mocked so that onInit does not go on to a real load. Expecting exactly one call also covers
    // the subclasses' own onInit, which must reach the base through super.
    const refresh = vi.spyOn(appConfig, 'refreshAppConfig').mockResolvedValue();
    const page = make();
    page.onInit();
    expect(refresh).toHaveBeenCalledExactlyOnceWith(page);
    page.close();
  });

  it('refreshAppConfig awaits the package load and also loads without the app data service', async () => {
    let loaded = false;
    await appConfig.refreshAppConfig({ loadPackages: async () => void (loaded = true) });
    expect(loaded).toBe(true);
  });
});
