import { Controller } from '../../platform/runtime/Controller';
import { appLifecycle } from '../../platform/runtime/lifecycle';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { AppEvents, eventBus } from '../../core/EventBus';
import { PayMethod } from '../../models/enums';
import { OrderInfoItem } from '../../models/OrderInfoItem';
import type { PaymentResult } from '../../models/PaymentResult';
import type { PayTaoCan } from '../../models/PayTaoBean';
import type { CustomerAsset } from '../../models/CustomerAsset';
import type { ApiResponseResult } from '../../models/ApiResponse';
import { readCachedUserAsset, readStoredUserInfo } from '../../core/session/userSession';
import { AccountRepository } from '../../account/AccountRepository';
import { PayHostService } from '../../net/PayHostApi';
import { showErrorToast, showSuccessToast, showToast } from '../../ui/toasts';
import { port } from '../../core/ports';
import { refreshUserAsset } from '../../core/services/userAssets';
import type { AlipayPayPort, WeChatPayPort, WeChatResponseEvent } from './payChannels';
import type { WeChatPayRequest } from '../../platform/wechat';
import { defaultAlipayPort, defaultWeChatPort } from './platformPorts';
import { isSuccess } from '../../models/isSuccess';
import type { BankPaymentResult } from '../../models/BankPayment';
import { isWebAddress } from '../bankcard/isWebAddress';

export const CLOSE_STORE_DELAY_MS = 1_000;
/** How often, and how far apart, a paid purchase's assets are fetched again before we say they will follow. */
export const RIGHTS_RETRY_COUNT = 3;
export const RIGHTS_RETRY_INTERVAL_MS = 2_000;
/** After that message, a slower follow-up until the service credits the purchase. */
export const RIGHTS_FOLLOW_UP_COUNT = 20;
export const RIGHTS_FOLLOW_UP_INTERVAL_MS = 3_000;
export const RIGHTS_PENDING_MESSAGE = '支付成功，权益正在发放中，稍后到账';
const RIGHTS_PENDING_TOAST_MS = 3_000;
const ALIPAY_PAID = '9000';
const LOGIN_TYPE_NEEDS_LOGIN = 5;

/** The service code of a pay method, chosen by index; none gives none. */
export function payTypeCode(method: PayMethod | null): string | null {
  if (!method) return null;
  if (method.index > 1) return '4';
  if (method.index > 0) return '1';
  return '2';
}

/** Whether a fresh asset shows what was bought, compared with the one before the purchase. */
export function assetShowsPurchase(before: CustomerAsset | null, after: CustomerAsset, kind: { isVipOrder: boolean; isDocPack: boolean }): boolean {
  if (kind.isVipOrder) {
    return after.isVip !== (before?.isVip ?? false) || after.expireTime !== (before?.expireTime ?? '') || after.isEverVip !== (before?.isEverVip ?? 0);
  }
  if (kind.isDocPack) return after.purchasedDocPage > (before?.purchasedDocPage ?? -1);
  return (after.paySeconds ?? 0) > (before?.paySeconds ?? 0);
}

/** The checks of one paid purchase's rights; ending it stops its waits and its later requests. */
class RightsCheck {
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wake: (() => void) | null = null;

  get isEnded(): boolean {
    return this.ended;
  }

  /** True after the wait, false at once when the check was ended meanwhile. */
  wait(ms: number): Promise<boolean> {
    if (this.ended) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.wake = () => resolve(false);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.wake = null;
        resolve(!this.ended);
      }, ms);
    });
  }

  end(): void {
    this.ended = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }
}

/** The one payment controller: the purchase under way, its order, its channel and its success step. */
export class PayLogic extends Controller {
  selectedPackage: PayTaoCan | null = null;
  payMethod: PayMethod | null = null;
  awaitingWeChatResult = false;
  isDocPack = false;
  currentOrder: OrderInfoItem = new OrderInfoItem({});
  isVipOrder = true;
  cardId = '';
  cardName = '';
  /** A purchase between the buy tap and the channel's answer; a second tap meanwhile does nothing. */
  purchaseInFlight = false;
  /** The assets as they were when the purchase started, to tell when the service has credited it. */
  assetBeforePurchase: CustomerAsset | null = null;
  /** Waits of the rights check; shorter in tests. */
  rightsRetryIntervalMs = RIGHTS_RETRY_INTERVAL_MS;
  rightsFollowUpIntervalMs = RIGHTS_FOLLOW_UP_INTERVAL_MS;
  readonly weChatApi: WeChatPayPort;
  readonly alipayApi: AlipayPayPort;
  /** One rights check in the whole app: the purchase slot holds one purchase, and so does its follow-up. */
  private rightsCheck: RightsCheck | null = null;
  private readonly settledBankOrders = new Set<string>();

  constructor(ports: { weChat?: WeChatPayPort; alipay?: AlipayPayPort } = {}) {
    super();
    this.weChatApi = ports.weChat ?? defaultWeChatPort();
    this.alipayApi = ports.alipay ?? defaultAlipayPort();
  }

  override onInit(): void {
    super.onInit();
    // Released only if "/main" itself is replaced, so a controller left behind never answers a payment.
    this.own(this.weChatApi.listen((event) => this.onWeChatPayResponse(event)));
    // Back from a payment app without an answer: the buy button works again.
    this.own(
      appLifecycle.add({
        didChangeAppLifecycleState: (s) => {
          if (s === 'resumed') this.purchaseInFlight = false;
        },
      }),
    );
    this.own(() => this.endRightsCheck());
  }

  private endRightsCheck(): void {
    this.rightsCheck?.end();
    this.rightsCheck = null;
  }

  /** Called by the store's buy step before the order is created. */
  beginPurchase(pkg: PayTaoCan, method: PayMethod, isDocPack: boolean): void {
    // A new purchase takes the slot: the earlier one's rights check stops here.
    this.endRightsCheck();
    this.awaitingWeChatResult = true;
    this.isDocPack = isDocPack;
    this.selectedPackage = pkg;
    this.payMethod = method;
    this.assetBeforePurchase = readCachedUserAsset();
  }

  async createOrder(isVipOrder: boolean): Promise<void> {
    const method = this.payMethod;
    const body = { productId: this.selectedPackage ? String(this.selectedPackage.id) : null, payType: payTypeCode(method) };
    this.isVipOrder = isVipOrder;
    this.purchaseInFlight = true;
    let reply: ApiResponseResult<OrderInfoItem>;
    try {
      reply = isVipOrder ? await PayHostService.instance.createVipOrder(body) : await new AccountRepository().createOrder(body);
    } catch (e) {
      this.purchaseInFlight = false;
      appLogger.error(`createOrder in error:${String(e)}`);
      return;
    }
    if (!isSuccess(reply)) {
      this.purchaseInFlight = false;
      showToast(reply.msg ?? '');
      return;
    }
    this.currentOrder = reply.data ?? new OrderInfoItem({});
    appLogger.info(`createOrder in success payMethod:${method?.name ?? ''}`);
    if (method === PayMethod.weChatPay) {
      let installed = false;
      try {
        installed = (await this.weChatApi.isInstalled()) === true;
      } catch (e) {
        appLogger.warn(`微信安装检查失败：${String(e)}`);
      }
      if (!installed) {
        this.purchaseInFlight = false;
        showToast('您尚未安装微信');
        return;
      }
    } else if (method === PayMethod.third) {
      this.purchaseInFlight = false;
      void this.openBankCardPay();
      return;
    }
    await this.payOrder();
  }

  /** Binds the card to the order and opens the provider's page. The holder's data leave the slot at once. */
  async openBankCardPay(): Promise<void> {
    const body = { orderNo: this.currentOrder.orderNo ?? '', cardName: this.cardName, cardId: this.cardId };
    this.cardName = '';
    this.cardId = '';
    try {
      const res = await PayHostService.instance.api.oneKeyBindCard(body);
      appLogger.info(`getBaoFuPayUrl in success payMethod:${this.payMethod?.name ?? ''}`);
      if (!isSuccess(res)) {
        showToast(res.msg || '请求失败');
        return;
      }
      const url = res.data?.jumpUrl ?? '';
      if (!isWebAddress(url)) {
        appLogger.warn('bank page address is not a web address');
        showToast('请求失败');
        return;
      }
      void navigator.toNamed('/baoFuWebView', { webUrl: url, onResult: () => void this.startBankPayStatusQuery() });
    } catch {
      showToast('请求失败');
    }
  }

  /** The order-query dialog for the current order; the bank-card views load with their first use. */
  async startBankPayStatusQuery(): Promise<void> {
    const order = this.currentOrder;
    const { showOrderQueryDialog } = await import('../bankcard/bankCardPay');
    await showOrderQueryDialog((result) => this.onBankPayResult(result), order);
  }

  /** A paid answer runs the success step, once per order whatever answers arrive later. */
  onBankPayResult(result: BankPaymentResult): void {
    const orderNo = this.currentOrder.orderNo ?? '';
    if (!result.isPaid || this.settledBankOrders.has(orderNo)) return;
    this.settledBankOrders.add(orderNo);
    void this.onPaySucceeded();
  }

  async payOrder(): Promise<void> {
    const method = this.payMethod;
    const body: Record<string, unknown> = { orderNo: this.currentOrder.orderNo, payType: payTypeCode(method) };
    if (method === PayMethod.weChatPay) body.code = null;
    try {
      const reply = this.isVipOrder ? await PayHostService.instance.vipPayment(body) : await new AccountRepository().orderPayment(body);
      appLogger.info(`payOrder in success payMethod:${method?.name ?? ''}`);
      if (isSuccess(reply) && reply.data) {
        if (method === PayMethod.weChatPay) void this.payWithWeChat(reply.data);
        else void this.payWithAlipay(reply.data, this.currentOrder.orderNo);
      } else {
        this.purchaseInFlight = false;
        showToast(reply.msg ?? '');
      }
    } catch (e) {
      this.purchaseInFlight = false;
      appLogger.error(`payOrder in error:${String(e)}`);
    } finally {
      this.selectedPackage = null;
    }
  }

  async payWithWeChat(data: PaymentResult): Promise<void> {
    const request: WeChatPayRequest = {
      appId: data.appId,
      partnerId: data.partnerId,
      prepayId: data.prepayId,
      packageValue: data.packageValue,
      nonceStr: data.nonceStr,
      timeStamp: data.timestamp,
      sign: data.sign,
      signType: '',
      extData: '',
    };
    try {
      await this.weChatApi.pay(request);
    } catch (e) {
      this.purchaseInFlight = false;
      appLogger.error(`微信支付调起失败：${String(e)}`);
    }
  }

  onWeChatPayResponse(event: WeChatResponseEvent): void {
    if (!this.awaitingWeChatResult) return;
    if (event.kind === 'pay') {
      this.purchaseInFlight = false;
      if (event.errCode === 0) {
        showSuccessToast('支付成功');
        void this.onPaySucceeded();
      } else {
        showErrorToast('支付失败');
      }
      this.awaitingWeChatResult = false;
    }
    this.selectedPackage = null;
  }

  async payWithAlipay(data: PaymentResult, orderNo: string): Promise<void> {
    try {
      if ((await this.alipayApi.isInstalled()) !== true) {
        showToast('您尚未安装支付宝');
        return;
      }
      const result = await this.alipayApi.pay(data.payData.applyPayStr, true);
      const status = result.resultStatus == null ? '' : String(result.resultStatus);
      if (status === ALIPAY_PAID) {
        void this.onPaySucceeded();
        return;
      }
      void PayHostService.instance.addOrderLog(orderNo, JSON.stringify(result)).catch((e: unknown) => appLogger.error(`addOrderLog failed:${String(e)}`));
      showErrorToast('支付失败');
    } catch (e) {
      appLogger.error(`支付宝支付失败：${String(e)}`);
      showErrorToast('支付失败');
    } finally {
      this.purchaseInFlight = false;
    }
  }

  /** The success step: fresh quota and assets, the events, and the store closed a second later. */
  async onPaySucceeded(): Promise<void> {
    this.endRightsCheck();
    const check = new RightsCheck();
    this.rightsCheck = check;
    try {
      await port('fetchRealtimeQuota')();
      const kind = { isVipOrder: this.isVipOrder, isDocPack: this.isDocPack };
      const before = this.assetBeforePurchase;
      let asset = check.isEnded ? null : await refreshUserAsset({ useCache: false });
      // The service may credit a purchase a moment after the channel said it was paid.
      for (let i = 0; i < RIGHTS_RETRY_COUNT && !(asset && assetShowsPurchase(before, asset, kind)); i++) {
        if (!(await check.wait(this.rightsRetryIntervalMs))) break;
        asset = (await refreshUserAsset({ useCache: false })) ?? asset;
      }
      const credited = asset !== null && assetShowsPurchase(before, asset, kind);
      if (check.isEnded) {
        // Another purchase started meanwhile: the pages still hear of this one, but the store stays
        // open for the new purchase and nothing more is checked for this one.
        if (!this.isClosed) this.emitPurchaseEvents(kind.isDocPack);
        return;
      }
      if (asset) {
        this.later(CLOSE_STORE_DELAY_MS, () => this.closeStoreAfterPay());
        this.emitPurchaseEvents(kind.isDocPack);
      }
      if (credited) return;
      // Shown after the events, so the pages' own toasts do not hide it.
      showToast(RIGHTS_PENDING_MESSAGE, RIGHTS_PENDING_TOAST_MS);
      await this.followUpRights(check, before, kind);
    } catch (e) {
      appLogger.error(`onPaySucceeded failed:${String(e)}`);
    } finally {
      this.finishRightsCheck(check);
    }
  }

  private finishRightsCheck(check: RightsCheck): void {
    if (this.rightsCheck !== check) return;
    check.end();
    this.rightsCheck = null;
  }

  private emitPurchaseEvents(isDocPack: boolean): void {
    eventBus.emit(AppEvents.member, true);
    eventBus.emit(AppEvents.buyTime, true);
    if (isDocPack) eventBus.emit(AppEvents.buyDoc, true);
  }

  /** Keeps asking until the purchase shows, then tells every page the membership changed. */
  private async followUpRights(check: RightsCheck, before: CustomerAsset | null, kind: { isVipOrder: boolean; isDocPack: boolean }): Promise<void> {
    for (let i = 0; i < RIGHTS_FOLLOW_UP_COUNT; i++) {
      if (!(await check.wait(this.rightsFollowUpIntervalMs))) return;
      const asset = await refreshUserAsset({ useCache: false });
      if (check.isEnded) return;
      if (asset && assetShowsPurchase(before, asset, kind)) {
        eventBus.emit(AppEvents.member, true);
        return;
      }
    }
    appLogger.warn('purchase not credited yet');
  }

  closeStoreAfterPay(): void {
    navigator.back();
    const user = readStoredUserInfo();
    if (user && user.loginType === LOGIN_TYPE_NEEDS_LOGIN && this.isVipOrder) {
      void import('./showVipActivatedLoginDialog').then((m) => m.showVipActivatedLoginDialog());
    }
  }
}
