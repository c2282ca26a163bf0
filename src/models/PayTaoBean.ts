/*
 * Models the packages sold in the store. PayTaoBean reads the list, and fromVipPackage brings
 * membership products into the same PayTaoCan form, so pages handle a single type and ask it for
 * tilePrice.
 */
import { bool, defineModel, int, list, model, optional, text } from './core/Model';
import { VipAgreement, type VipPackageModel } from './VipPackage';

export class AssetInfo extends defineModel('AssetInfo', {
  usableCount: int('usable_count', 0),
  isEverVip: int('is_ever_vip', 0),
  expireTime: text('expire_time'),
}) {}

export class SpecialDescInfo extends defineModel('SpecialDescInfo', {
  des: text('des'),
  term: text('term'),
  vipDes: text('vip_des', optional),
}) {}

/**
 * Used for a package read without "asset_info" and for converted membership products, so assetInfo
 * can be read without a null check.
 */
const EMPTY_ASSET_INFO = new AssetInfo({});

/**
 * A missing agreement list reads as empty here, whereas a membership product without one fails to
 * read. To select a package, make a copy with copyWith; the list keeps the old one.
 */
export class PayTaoCan extends defineModel('PayTaoCan', {
  id: int('id', 0),
  title: text('title'),
  amount: text('amount'),
  crossAmount: text('cross_amount'),
  intro: text('intro'),
  payRemain: int('pay_remain', 0),
  payRemainUnit: text('pay_remain_unit'),
  payType: int('pay_type', 0),
  isRecommend: int('is_recommend', 0),
  isRenew: int('is_renew', 0),
  dayCountDesc: text('day_count_desc'),
  assetInfo: model('asset_info', AssetInfo, EMPTY_ASSET_INFO),
  specialDescInfo: model('special_desc', SpecialDescInfo, optional),
  protocolPostfixDesc: text('bottom_desc', optional),
  recommendDesc: text('recommend_desc', optional),
  recommendPrice: text('recommend_price', optional),
  agreement: list('agreement', VipAgreement),
  isSelected: bool('isSelected'),
  baofuId: int('baofu_id', 0),
}) {
  /** The store pages work on packages only, so membership products are turned into one. */
  static fromVipPackage(p: VipPackageModel): PayTaoCan {
    // Fields not named here, such as crossAmount, payType and isSelected, take their defaults. The
    // ?? fallbacks turn null into empty text or 0, while the nullable descriptions pass through as
    // null.
    return new PayTaoCan({
      id: p.id ?? 0,
      title: p.title ?? '',
      amount: p.amount ?? '',
      isRecommend: p.isRecommend ?? 0,
      isRenew: p.isRenew ?? 0,
      dayCountDesc: p.desc ?? '',
      assetInfo: EMPTY_ASSET_INFO,
      protocolPostfixDesc: p.bottomDesc,
      recommendDesc: p.recommendDesc,
      recommendPrice: p.recommendPrice,
      agreement: p.agreement,
      baofuId: p.baofuId,
    });
  }

  /** Price on the membership tile: a per-day price for the recommended non-card package. */
  get tilePrice(): string {
    // Both conditions must hold. With isRecommend 1, baofuId 0 and recommendPrice '0.5' the tile
    // shows '0.5/天'; with baofuId 1 it shows the amount.
    if (this.isRecommend === 1 && this.baofuId === 0) return `${this.recommendPrice ?? '1'}/天`;
    return this.amount;
  }
}

export class PayTaoBean extends defineModel('PayTaoBean', {
  list: list('list', PayTaoCan),
}) {}
