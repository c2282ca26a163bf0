/*
 * Covers store packages and membership products: reading them, turning a product into a package,
 * the tile price and selection.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './core/Model';
import { AssetInfo, PayTaoBean, PayTaoCan } from './PayTaoBean';
import { VipAgreement, VipPackageModel, VipPackageResult } from './VipPackage';

describe('store packages', () => {
  // The second product has no agreement key, and that one gap makes the read throw, so the good
  // product is lost with it.
  it('a membership product without agreements fails the whole product list', () => {
    const good = { id: 1, agreement: [] };
    expect(VipPackageResult.fromJson({ list: [good] }).list).toHaveLength(1);
    expect(() => VipPackageResult.fromJson({ list: [good, { id: 2 }] })).toThrow(ModelReadError);
    // An agreement entry with a url but no name fails the list as well.
    expect(() => VipPackageResult.fromJson({ list: [{ id: 1, agreement: [{ url: 'u' }] }] })).toThrow(ModelReadError);
  });

  // The three absent parts differ: asset info becomes an empty model, the special description null
  // and the agreements an empty list.
  it('a package without asset info reads an empty one and no special description', () => {
    const can = PayTaoCan.fromJson({ id: 3 });
    expect(can.assetInfo.equals(new AssetInfo({ usableCount: 0, isEverVip: 0, expireTime: '' }))).toBe(true);
    expect(can.specialDescInfo).toBeNull();
    expect(can.agreement).toEqual([]);
  });

  // The first two rows get a per-day price, with 1 standing in when no recommended price is given.
  // The third is recommended too, but its baofu_id of 1 sends it to the plain amount, as does
  // is_recommend 0 in the last.
  it.each([
    [{ is_recommend: 1, baofu_id: 0, amount: '198' }, '1/天'],
    [{ is_recommend: 1, baofu_id: 0, amount: '198', recommend_price: '0.5' }, '0.5/天'],
    [{ is_recommend: 1, baofu_id: 1, amount: '198', recommend_price: '0.5' }, '198'],
    [{ is_recommend: 0, amount: '30' }, '30'],
  ])('tile price of %j is %s', (json, price) => {
    expect(PayTaoCan.fromJson(json).tilePrice).toBe(price);
  });

  // Two fields change name on the way: desc becomes dayCountDesc and bottomDesc becomes
  // protocolPostfixDesc. Fields with no source in the product must hold their defaults.
  it('turns a membership product into a package', () => {
    const agreement = [new VipAgreement({ url: 'u', name: '会员协议' })];
    const vip = new VipPackageModel({
      id: 7, title: '年卡', amount: '198', isRenew: 1, desc: '365天', bottomDesc: '，自动续费',
      recommendDesc: 'r', recommendPrice: '0.5', isRecommend: 1, baofuId: 1, agreement,
    });
    const can = PayTaoCan.fromVipPackage(vip);
    expect(can).toMatchObject({
      id: 7, title: '年卡', amount: '198', isRenew: 1, isRecommend: 1, dayCountDesc: '365天',
      protocolPostfixDesc: '，自动续费', recommendDesc: 'r', recommendPrice: '0.5', baofuId: 1,
      crossAmount: '', intro: '', payRemainUnit: '', payRemain: 0, payType: 0, specialDescInfo: null, isSelected: false,
    });
    expect(can.agreement).toEqual(agreement);
    // With nothing but agreements given, texts become empty and numbers 0, while
    // protocolPostfixDesc stays null.
    const bare = PayTaoCan.fromVipPackage(new VipPackageModel({ agreement: [] }));
    expect(bare).toMatchObject({ id: 0, title: '', amount: '', isRenew: 0, isRecommend: 0, dayCountDesc: '', protocolPostfixDesc: null });
  });

  it('selecting copies the package; the list keeps the old ones', () => {
    const bean = PayTaoBean.fromJson({ list: [{ id: 1 }, { id: 2 }] });
    const selected = bean.list.map((c) => c.copyWith({ isSelected: c.id === 2 }));
    expect(selected.map((c) => c.isSelected)).toEqual([false, true]);
    expect(bean.list[1].isSelected).toBe(false);
    // Package 1 was copied with isSelected false, the value it already had, so the copy equals its
    // source.
    expect(selected[0].equals(bean.list[0])).toBe(true);
  });
});
