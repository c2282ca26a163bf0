/*
 * Sells document pages through the shared pack store and, once a purchase is reported, also has a
 * registered document page reload its remaining quota.
 */
import { AppEvents } from '../../core/EventBus';
import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import { DocumentTranslationLogic2 } from '../../features/document/DocumentTranslationLogic2';
import { PackStoreLogic, type PackStoreKind } from './PackStoreLogic';

export const DOC_PACK_KIND: PackStoreKind = {
  payType: 3,
  loading: 'indicator',
  header: 'main/bg_buy_doc',
  notes: ['4、购买使用升级后末使用完的页数将累加至下月使用。', '5、文档翻译页数不限期。'],
  event: AppEvents.buyDoc,
  boughtToast: '您已成功购买',
};

/** The document-translation page packs. */
export class Charge3Logic extends PackStoreLogic {
  readonly kind = DOC_PACK_KIND;

  /**
   * buyNow passes this to beginPurchase along with the package and pay method.
   */
  override get isDocStore(): boolean {
    return true;
  }

  onBuyDoc(value: boolean): void {
    this.onBought(value);
  }

  protected override onBought(value: boolean): void {
    super.onBought(value);
    // The reload below is not awaited: a failure in it ends as a logged warning and cannot disturb
    // the purchase.
    if (!value || !registry.isRegistered(DocumentTranslationLogic2)) return;
    // The document page shows what is left of its pages: read them again from the service.
    void registry
      .find(DocumentTranslationLogic2)
      .refreshDocumentPageQuota(false)
      .catch((e: unknown) => appLogger.warn(`refreshDocumentPageQuota failed:${String(e)}`));
  }
}
