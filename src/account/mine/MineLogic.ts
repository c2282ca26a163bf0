/*
 * Keeps what the mine tab shows and the rules behind it. MineLogic copies the stored user and the
 * cached asset into its Rx fields at init and again after a login or membership change; the
 * functions above it turn an asset into the text or the card picture and choose the service rows.
 */
import { BaseLogic } from '../../core/base/BaseLogic';
import { Rx } from '../../platform/runtime/Rx';
import type { CustomerAsset } from '../../models/CustomerAsset';
import { readCachedUserAsset, readStoredUserInfo } from '../../core/session/userSession';
import { colors } from '../../ui/theme';

/**
 * The declaration order is the order of the rows on the page, because mineItems walks the enum's
 * values. A new member also needs an entry in MINE_ITEMS, or the Record type fails to compile.
 */
export enum MineItemType {
  feedback = 'feedback',
  about = 'about',
  protocol = 'protocol',
  privacy = 'privacy',
  contact = 'contact',
  complaint = 'complaint',
  accountManagement = 'accountManagement',
}

export const MINE_ITEMS: Readonly<Record<MineItemType, { text: string; icon: string }>> = {
  [MineItemType.feedback]: { text: '意见反馈', icon: 'profile/ic_feedback' },
  [MineItemType.about]: { text: '关于我们', icon: 'profile/ic_about' },
  [MineItemType.protocol]: { text: '用户协议', icon: 'mine/ic_protocol' },
  [MineItemType.privacy]: { text: '隐私政策', icon: 'mine/ic_privacy' },
  [MineItemType.contact]: { text: '联系客服', icon: 'profile/ic_contact' },
  [MineItemType.complaint]: { text: '我要投诉', icon: 'profile/ic_complaint' },
  [MineItemType.accountManagement]: { text: '账号管理', icon: 'profile/ic_account_management' },
};

/** The rows of "其他服务": account management only for a logged-in user. */
export function mineItems(isLogin: boolean): MineItemType[] {
  return Object.values(MineItemType).filter((t) => t !== MineItemType.accountManagement || isLogin);
}

export function vipStatusTextOf(asset: CustomerAsset | null): string {
  // Tested before the lifetime flag, so an ended membership with isEverVip 1 still reads as not
  // opened.
  if (!asset || asset.isVip !== true) return '暂未开通会员>';
  if (asset.isEverVip === 1) return '永久会员';
  return `到期时间：${asset.expireTime ?? ''}`;
}

/**
 * The flag and the asset come in separately: a member whose asset is null gets the dated card.
 */
export function membershipCardOf(isVip: boolean, asset: CustomerAsset | null): string {
  if (!isVip) return 'mine/img_vip_normal';
  return asset?.isEverVip === 1 ? 'mine/img_vip_open_forever' : 'mine/img_vip_open';
}

export const VIP_TEXT_COLORS = { vip: colors.primary, plain: colors.ink } as const;

/** The mine tab: who is logged in and the membership line. */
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
    // The stored user decides here, not the login flag; without one the name turns into the
    // invitation to log in.
    this.loginName.value = user ? user.nickname : '点击登录';
    this.avatarUrl.value = user ? user.headImgUrl : '';
  }

  refreshVipStatus(): void {
    this.vipStatusText.value = vipStatusTextOf(readCachedUserAsset());
  }

  /**
   * Worked out at each read, whereas the membership line keeps its text until refreshVipStatus
   * runs.
   */
  get membershipCard(): string {
    return membershipCardOf(this.isVip.value, readCachedUserAsset());
  }
}
