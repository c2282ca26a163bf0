/*
 * Describes purchase packages with their agreements, and the list reply that holds them. A package
 * without an agreement list, or an agreement without url or name, fails to read, and through the
 * nested lists that failure rejects the whole result.
 */
import { defineModel, int, list, optional, required, text } from './core/Model';

export class VipAgreement extends defineModel('VipAgreement', {
  url: text('url', required),
  name: text('name', required),
}) {}

export class VipPackageModel extends defineModel('VipPackageModel', {
  id: int('id', optional),
  title: text('title', optional),
  amount: text('amount', optional),
  isRenew: int('is_renew', optional),
  recommendDesc: text('recommend_desc', optional),
  desc: text('desc', optional),
  bottomDesc: text('bottom_desc', optional),
  agreement: list('agreement', VipAgreement, required),
  isRecommend: int('is_recommend', optional),
  recommendPrice: text('recommend_price', optional),
  baofuId: int('baofu_id', 0),
}) {}

export class VipPackageResult extends defineModel('VipPackageResult', {
  list: list('list', VipPackageModel),
}) {}
