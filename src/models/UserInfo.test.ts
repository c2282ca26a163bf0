/*
 * Fixes the contract between a stored user record and the model: same keys and order both ways,
 * defaults for a sparse reply, strict value types and a masked token. It also pins which login
 * types count as a real login.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './core/Model';
import { UserInfo } from './UserInfo';

/**
 * Holds a value for each key in the model's field order. The order test depends on that, so a new
 * model field needs an entry here at the same position.
 */
const stored = {
  id: 42,
  nickname: '小明',
  head_img_url: 'https://img/a.png',
  is_unregister: 0,
  created_time: '2024-01-01',
  updated_time: '2024-01-02',
  register_time: '2024-01-01',
  mobile: '13800000000',
  token: 't0k',
  is_bind_wechat: true,
  is_vip: false,
  login_type: 3,
  valid: 1,
  is_bind_ali: false,
  is_mobile: true,
  expire_time: '',
  usable_count: 5,
  score_count: 0,
  is_oaid: false,
  has_tc: 1,
};

describe('UserInfo', () => {
  it('reads, writes the same keys in order and reads back equal', () => {
    const user = UserInfo.fromJson(stored);
    expect(user.isBindMobile).toBe(true);
    expect(user.toJson()).toStrictEqual(stored);
    // toStrictEqual ignores key order, so the order is compared separately.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(stored));
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(user))).equals(user)).toBe(true);
  });

  it('a tourist reply without optional keys takes the defaults', () => {
    const user = UserInfo.fromJson({ token: 'x' });
    expect(user).toMatchObject({ id: -1, loginType: 1, isBindMobile: false, nickname: '', hasTc: 0 });
    expect(user.isLoggedIn).toBe(false);
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
    [4, true],
    [5, false],
    [6, true],
    [0, false],
  ])('login type %s counts as logged in: %s', (loginType, expected) => {
    expect(new UserInfo({ loginType }).isLoggedIn).toBe(expected);
  });

  it('values differing only in hasTc are unequal', () => {
    const a = UserInfo.fromJson(stored);
    // The stored record has has_tc 1, so the copy differs in just this last field.
    expect(a.equals(a.copyWith({ hasTc: 0 }))).toBe(false);
  });

  it.each([
    ['id', '42'],
    ['login_type', '3'],
    ['is_mobile', 1],
    ['nickname', 3],
  ])('fails when %s holds %j', (key, value) => {
    // Each case spoils one key of an otherwise valid record; the text '42' is not converted to a
    // number, nor 1 to true.
    expect(() => UserInfo.fromJson({ ...stored, [key]: value })).toThrow(ModelReadError);
  });

  it('text form begins with the class name and keeps the token out', () => {
    const textForm = UserInfo.fromJson(stored).toString();
    expect(textForm).toMatch(/^UserInfo\(id: 42, nickname: 小明, headImgUrl: /);
    expect(textForm).toContain('token: ***,');
    expect(textForm).not.toContain('t0k');
  });
});
