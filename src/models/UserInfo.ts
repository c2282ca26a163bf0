import { bool, defineModel, int, secret, text } from './core/Model';

/** Login types that count as a real login (WeChat, phone code, Alipay, one-key). */
const LOGGED_IN_TYPES: readonly number[] = [2, 3, 4, 6];

export class UserInfo extends defineModel('UserInfo', {
  id: int('id', -1),
  nickname: text('nickname'),
  headImgUrl: text('head_img_url'),
  isUnregister: int('is_unregister', 0),
  createdTime: text('created_time'),
  updatedTime: text('updated_time'),
  registerTime: text('register_time'),
  mobile: text('mobile'),
  token: secret(text('token')),
  isBindWechat: bool('is_bind_wechat'),
  isVip: bool('is_vip'),
  loginType: int('login_type', 1),
  valid: int('valid', 0),
  isBindAli: bool('is_bind_ali'),
  isBindMobile: bool('is_mobile'),
  expireTime: text('expire_time'),
  usableCount: int('usable_count', 0),
  scoreCount: int('score_count', 0),
  isOaid: bool('is_oaid'),
  hasTc: int('has_tc', 0),
}) {
  /** Type 1 is a tourist; only these types are logged in. */
  get isLoggedIn(): boolean {
    return LOGGED_IN_TYPES.includes(this.loginType);
  }
}
