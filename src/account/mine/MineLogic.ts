import { BaseLogic } from '../../app/base/BaseLogic';
import { Rx } from '../../platform/runtime/Rx';
import { readCachedUserAsset, readStoredUserInfo } from '../../models/stored';
import type { CustomerAsset } from '../../models/CustomerAsset';

/** The header's membership line for a cached asset. */
export function vipStatusTextOf(asset: CustomerAsset | null): string {
  if (!asset || asset.isVip !== true) return '暂未开通会员>';
  if (asset.isEverVip === 1) return '永久会员';
  return `到期时间：${asset.expireTime}`;
}

/** The membership card's picture by state. */
export function vipCardPicture(isVip: boolean, asset: CustomerAsset | null): string {
  if (!isVip) return 'mine/img_vip_normal';
  return asset?.isEverVip === 1 ? 'mine/img_vip_open_forever' : 'mine/img_vip_open';
}

/** The mine tab: who is logged in and the membership state, following "login" and "member". */
export class MineLogic extends BaseLogic {
  readonly loginName = new Rx('');
  readonly vipStatusText = new Rx('');
  readonly avatarUrl = new Rx('');

  override onInit(): void {
    super.onInit();
    this.refreshLoginName();
    this.refreshVipStatus();
  }

  override onLoginChanged(loggedIn: boolean): void {
    super.onLoginChanged(loggedIn);
    this.refreshLoginName();
    this.refreshVipStatus();
  }

  override onMemberChanged(): void {
    super.onMemberChanged();
    this.refreshLoginName();
    this.refreshVipStatus();
  }

  refreshLoginName(): void {
    const user = readStoredUserInfo();
    this.loginName.value = user ? user.nickname : '点击登录';
    this.avatarUrl.value = user ? user.headImgUrl : '';
  }

  refreshVipStatus(): void {
    this.vipStatusText.value = vipStatusTextOf(readCachedUserAsset());
  }
}
