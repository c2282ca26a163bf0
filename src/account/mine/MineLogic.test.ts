/*
 * Pins the membership line, the card picture and the service rows of the mine tab.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAsset } from '../../models/CustomerAsset';
import { membershipCardOf, mineItems, MineItemType, vipStatusTextOf } from './MineLogic';

describe('membership line and card', () => {
  // The ended membership still carries is_ever_vip 1, which proves that the lifetime flag counts
  // only together with is_vip.
  it.each([
    ['a dated member', CustomerAsset.fromJson({ is_vip: true, is_ever_vip: 0, expire_time: '2030-01-01' }), true, '到期时间：2030-01-01', 'mine/img_vip_open'],
    ['a lifetime member', CustomerAsset.fromJson({ is_vip: true, is_ever_vip: 1 }), true, '永久会员', 'mine/img_vip_open_forever'],
    ['an ended membership', CustomerAsset.fromJson({ is_vip: false, is_ever_vip: 1 }), false, '暂未开通会员>', 'mine/img_vip_normal'],
    ['no asset', null, false, '暂未开通会员>', 'mine/img_vip_normal'],
  ])('%s', (_name, asset, isVip, text, card) => {
    expect(vipStatusTextOf(asset)).toBe(text);
    expect(membershipCardOf(isVip, asset)).toBe(card);
  });

  it('lists account management only while logged in', () => {
    expect(mineItems(false)).not.toContain(MineItemType.accountManagement);
    // toEqual compares the order too, so the rows must follow the enum's declaration.
    expect(mineItems(true)).toEqual(Object.values(MineItemType));
  });
});
