/*
 * Runs the start of a store page and its purchase up to the order. onInit hands the logic to
 * refreshAppConfig, which calls loadPackages to fill the package list. buyNow works in passes: one
 * without the tick ends in the agreement dialog, and acceptance calls buyNow again after a short
 * delay. A pass with the tick registers the purchase with PayLogic, then creates the order or, for
 * the third pay method, leaves that to the identity sheet's callback.
 */
import { createElement } from 'react';
import { BaseLogic } from '../../core/base/BaseLogic';
import { refreshAppConfig } from '../../core/config/appConfig';
import { PayMethod } from '../../models/enums';
import type { PayTaoCan } from '../../models/PayTaoBean';
import { registry } from '../../platform/runtime/Registry';
import { Rx, RxList } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { hideLoadingOverlay, showLoadingOverlay } from '../../ui/loadingOverlay';
import { showToast } from '../../ui/toasts';
import { PayLogic } from '../pay/PayLogic';
import { selectedPackageOf } from './packages';
import { StoreLoadingCard } from './StoreLoadingCard';

export const AGREEMENT_RETRY_DELAY_MS = 200;
const ORDER_STATUS = '正在请求中...';

/** One link of the agreement dialog: an agreement's page, or the member agreement when there is none. */
export interface AgreementLink {
  text: string;
  url: string | null;
}

/** The dialog's links: the first agreement, and the second too for a renewing package. */
export function agreementDialogLinks(p: PayTaoCan): AgreementLink[] {
  // No agreement gives a single link with a null url. Two agreements give two links with isRenew
  // 1, but only the first with isRenew 0.
  const first = p.agreement[0];
  if (!first) return [{ text: '《会员服务协议》', url: null }];
  const links: AgreementLink[] = [{ text: first.name, url: first.url }];
  const second = p.agreement[1];
  if (p.isRenew === 1 && second) links.push({ text: second.name, url: second.url });
  return links;
}

/** Base of the three store pages: the agreement tick, the pay method and the buy step. */
export abstract class ChargeBaseLogic extends BaseLogic {
  readonly agreementAccepted = new Rx(false);
  readonly payMethod = new Rx<PayMethod>(PayMethod.aliPay);
  readonly packages = new RxList<PayTaoCan>();

  /** Membership orders go to the payment service. */
  get isVipStore(): boolean {
    return false;
  }

  get isDocStore(): boolean {
    return false;
  }

  abstract loadPackages(): Promise<void>;

  override onInit(): void {
    super.onInit();
    refreshAppConfig(this).catch((e: unknown) => appLogger.error(`loadPackages failed:${String(e)}`));
  }

  async buyNow(): Promise<void> {
    // Checked before the agreement, whose links come from the selected package.
    const pkg = selectedPackageOf(this.packages.value);
    if (!pkg) {
      showToast('未选择套餐');
      return;
    }
    // Ends this pass; acceptance starts another, which checks the package and the tick afresh.
    if (!this.agreementAccepted.peek()) {
      await this.askAgreement(pkg);
      return;
    }
    if (!registry.isRegistered(PayLogic)) return;
    const pay = registry.find(PayLogic);
    // Drops a repeated tap while a purchase is under way. It must stand before beginPurchase, so
    // that the running purchase keeps its package and method.
    if (pay.purchaseInFlight) return;
    pay.beginPurchase(pkg, this.payMethod.peek(), this.isDocStore);
    if (pay.payMethod === PayMethod.third) {
      // The bank-card views load with the first bank-card purchase.
      const { showIdentityVerifySheet } = await import('../bankcard/bankCardPay');
      // The order is created from the confirm callback, not here, since the name and card id must
      // be stored in PayLogic first.
      await showIdentityVerifySheet((name, id) => void this.onIdentityConfirmed(name, id));
      return;
    }
    await this.createOrderWithOverlay(pay);
  }

  async onIdentityConfirmed(name: string, idCard: string): Promise<void> {
    // Looked up again because the sheet may have been open for a while.
    if (!registry.isRegistered(PayLogic)) return;
    const pay = registry.find(PayLogic);
    pay.cardName = name;
    pay.cardId = idCard;
    await this.createOrderWithOverlay(pay);
  }

  private async createOrderWithOverlay(pay: PayLogic): Promise<void> {
    const overlay = showLoadingOverlay(createElement(StoreLoadingCard, { status: ORDER_STATUS }));
    try {
      await pay.createOrder(this.isVipStore);
    } finally {
      // Runs for a failed order as well, so the overlay does not stay up; the error still goes on
      // to the caller.
      hideLoadingOverlay(overlay);
    }
  }

  private async askAgreement(pkg: PayTaoCan): Promise<void> {
    const { showAgreementDialog } = await import('./AgreementDialog');
    if (await showAgreementDialog(agreementDialogLinks(pkg))) {
      this.agreementAccepted.value = true;
      this.later(AGREEMENT_RETRY_DELAY_MS, () => void this.buyNow());
    }
  }
}
