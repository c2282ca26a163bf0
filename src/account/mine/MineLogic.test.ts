import { describe, expect, it } from 'vitest';
import { CustomerAsset } from '../../models/CustomerAsset';
import { vipCardPicture, vipStatusTextOf } from './MineLogic';

const asset = (f: Record<string, unknown>) => CustomerAsset.fromJson(f);

describe('the membership line and card', () => {
  it.each([
    ['no asset', null, false, '暂未开通会员>', 'mine/img_vip_normal'],
    ['not a member', asset({ is_vip: false, expire_time: '2030-01-01' }), false, '暂未开通会员>', 'mine/img_vip_normal'],
    ['a dated member', asset({ is_vip: true, expire_time: '2030-01-01 00:00:00' }), true, '到期时间：2030-01-01 00:00:00', 'mine/img_vip_open'],
    ['a lifetime member', asset({ is_vip: true, is_ever_vip: 1 }), true, '永久会员', 'mine/img_vip_open_forever'],
  ])('%s', (_name, a, isVip, text, picture) => {
    expect(vipStatusTextOf(a)).toBe(text);
    expect(vipCardPicture(isVip, a)).toBe(picture);
  });
});
