/*
 * Pins down how a phone number is masked and which status a tile shows for a given user, including
 * the case where no user is there yet.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../models/UserInfo';
import { AccountType, maskMobile, tileStatus } from './accountTypes';

describe('maskMobile', () => {
  // The rows sit around the limit of eleven: ten characters stay as they are, and twelve keep five
  // after the stars.
  it.each([
    ['1391234567', '1391234567'],
    ['13912345678', '139****5678'],
    ['139123456789', '139****56789'],
  ])('%s shows as %s', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown));
});

describe('tile status', () => {
  // Login type 6 matches none of the three ways, so a case gets past the current-way check unless
  // it sets its own login_type.
  const user = (json: Record<string, unknown>) => UserInfo.fromJson({ login_type: 6, ...json });
  it.each([
    ['the current way, even when linked', AccountType.wechat, user({ login_type: 2, is_bind_wechat: true }), { kind: 'current', text: '当前登录' }],
    ['a linked phone, masked', AccountType.phone, user({ is_mobile: true, mobile: '13800138000' }), { kind: 'linked', text: '138****8000 >>' }],
    ['a linked WeChat', AccountType.wechat, user({ is_bind_wechat: true }), { kind: 'linked', text: '已关联 >>' }],
    ['an unlinked Alipay', AccountType.alipay, user({ is_bind_ali: false }), { kind: 'unlinked', text: '未关联 >>' }],
    ['no account fetched yet', AccountType.phone, null, { kind: 'none' }],
  ])('%s', (_name, type, u, status) => expect(tileStatus(type, u)).toEqual(status));
});
