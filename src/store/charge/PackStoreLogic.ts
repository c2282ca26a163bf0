/*
 * Loads the packs of both pack stores and confirms their purchase, with the differences held in a
 * PackStoreKind. loadPackages starts the loading display the kind asks for; the reply goes to
 * onPackages and a failed request to onPackagesError. A purchase comes back separately, as an
 * event that onInit subscribes to and onBought answers with a toast. A reply that arrives after
 * the page is closed leaves its packages untouched.
 */
import { createElement } from 'react';
import type { ApiResponseResult } from '../../models/ApiResponse';
import type { PayTaoBean, PayTaoCan } from '../../models/PayTaoBean';
import { AccountRepository } from '../../account/AccountRepository';
import { appLogger } from '../../platform/runtime/logger';
import { subscribeEvent } from '../../core/EventBus';
import { hideLoadingOverlay, showLoadingOverlay } from '../../ui/loadingOverlay';
import { RequestLoadingDialog } from '../../ui/dialogs/LoadingCards';
import { dismissLoading, showLoadingIndicator, showToast } from '../../ui/toasts';
import { ChargeBaseLogic } from './ChargeBaseLogic';
import { packPayMethodAfterTap, selectFirstPackage, selectPackageById, selectedPackageOf } from './packages';
import { isSuccess } from '../../models/isSuccess';

/** The twin differences of the time-pack and document-pack pages. */
export interface PackStoreKind {
  payType: number;
  loading: 'overlay' | 'indicator';
  header: string;
  /**
   * Numbered 4 and 5 in their own text, to follow the three shared lines of PACK_NOTES_HEAD.
   */
  notes: readonly [string, string];
  event: string;
  boughtToast: string;
}

export const PACK_NOTES_HEAD = [
  '1、切勿相信官网以外的账号充值，若您已充值日数额较大的话建议您立即报警。',
  '2、开通表示您已同意会员服务协议。',
  '3、本软件充值后不会退款。',
] as const;

/** The page's notes text, one line per rule. */
export function packNotesText(kind: PackStoreKind): string {
  return [...PACK_NOTES_HEAD, ...kind.notes].join('\n');
}

/** Base of the two pack stores: the list by pay type, its loading indication and the purchase event. */
export abstract class PackStoreLogic extends ChargeBaseLogic {
  abstract readonly kind: PackStoreKind;

  override onInit(): void {
    super.onInit();
    // Subscribed here and not in a constructor, because kind is a field of the subclass and is not
    // yet set while the base constructor runs. A payload other than true counts as not bought.
    this.own(subscribeEvent(this.kind.event, (value) => this.onBought(value === true)));
  }

  async loadPackages(): Promise<void> {
    if (this.kind.loading === 'overlay') {
      // onClose reads overlay only when called, so it must not run before this assignment is done.
      // Closing the card does not cancel the request, and the finally block hides the overlay
      // again.
      const overlay = showLoadingOverlay(createElement(RequestLoadingDialog, { onClose: () => hideLoadingOverlay(overlay) }));
      try {
        await this.fetchPackages();
      } finally {
        hideLoadingOverlay(overlay);
      }
    } else {
      showLoadingIndicator('加载套餐中...');
      await this.fetchPackages();
    }
  }

  async fetchPackages(): Promise<void> {
    let reply: ApiResponseResult<PayTaoBean>;
    try {
      reply = await new AccountRepository().orderVipList({ pay_type: this.kind.payType });
    } catch (e) {
      this.onPackagesError(e);
      return;
    }
    // Outside the try, so an error thrown while handling the reply is not reported as a failed
    // request.
    this.onPackages(reply);
  }

  onPackages(reply: ApiResponseResult<PayTaoBean>): void {
    if (this.isClosed) return;
    if (isSuccess(reply)) {
      const list = reply.data?.list ?? [];
      if (list.length === 0) {
        showToast('暂无套餐');
        return;
      }
      this.packages.value = selectFirstPackage(list);
      dismissLoading();
      return;
    }
    // An empty msg falls back to the fixed text just as a missing one does.
    showToast(reply.msg || '获取套餐失败');
  }

  onPackagesError(e: unknown): void {
    appLogger.info(`onError:${String(e)}`);
    if (!this.isClosed) showToast('获取套餐失败');
  }

  /** A tap on a card that is not selected. */
  selectPackPackage(p: PayTaoCan): void {
    if (p.isSelected) return;
    const list = selectPackageById(this.packages.value, p.id);
    this.packages.value = list;
    const selected = selectedPackageOf(list);
    if (selected) this.payMethod.value = packPayMethodAfterTap(selected, this.payMethod.peek());
  }

  protected onBought(value: boolean): void {
    if (!value) return;
    // Silent when no package is selected, for instance when the list never loaded.
    if (selectedPackageOf(this.packages.value)) showToast(this.kind.boughtToast);
  }
}
