/*
 * Derives what the account pages show for each way of signing in from the stored user. tileStatus
 * combines the other helpers: no user comes first, then the way in use, then the link flag, and a
 * linked phone shows its masked number. The functions are pure and hold no state.
 */
import type { UserInfo } from '../../models/UserInfo';
import { ACCOUNT_TYPE_CODES, AccountType } from '../../ui/dialogs/AccountDialogs';

/**
 * Passed on so that callers can take the types and the helpers from one module.
 */
export { AccountType, ACCOUNT_TYPE_CODES };

/** The tiles' and rows' order. */
export const ACCOUNT_TYPES: readonly AccountType[] = [AccountType.phone, AccountType.wechat, AccountType.alipay];

/**
 * The Record type demands an entry for each AccountType, so a new way does not compile until it
 * has its texts and icon.
 */
export const ACCOUNT_TYPE_INFO: Readonly<Record<AccountType, { displayName: string; accountName: string; icon: string }>> = {
  [AccountType.phone]: { displayName: '手机号', accountName: '手机号', icon: 'account_manager/icon_account_phome' },
  [AccountType.wechat]: { displayName: '微信', accountName: '微信账号', icon: 'account_manager/icon_account_wechat' },
  [AccountType.alipay]: { displayName: '支付宝', accountName: '支付宝账号', icon: 'account_manager/icon_account_alipay' },
};

/** Eleven or more characters: positions 3 to 6 become "****"; shorter texts stay as they are. */
export function maskMobile(mobile: string): string {
  // 13912345678 gives 139, the stars and 5678. Everything from position 7 on is kept, so a longer
  // number shows a longer tail.
  return mobile.length >= 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** Whether the way is linked; only an exact true counts. */
export function isLinked(type: AccountType, user: UserInfo | null): boolean {
  if (!user) return false;
  const flag = type === AccountType.phone ? user.isBindMobile : type === AccountType.wechat ? user.isBindWechat : user.isBindAli;
  return flag === true;
}

export function isCurrentWay(type: AccountType, user: UserInfo | null): boolean {
  return user !== null && user.loginType === ACCOUNT_TYPE_CODES[type];
}

export type TileStatus = { kind: 'none' } | { kind: 'current'; text: string } | { kind: 'linked' | 'unlinked'; text: string };

/** The account page's tile status line. */
export function tileStatus(type: AccountType, user: UserInfo | null): TileStatus {
  if (!user) return { kind: 'none' };
  // Asked before the link flag: a way that is both in use and linked shows as the current one.
  if (isCurrentWay(type, user)) return { kind: 'current', text: '当前登录' };
  if (!isLinked(type, user)) return { kind: 'unlinked', text: '未关联 >>' };
  // A missing number becomes an empty text, because maskMobile reads its length.
  const shown = type === AccountType.phone ? maskMobile(user.mobile ?? '') : '已关联';
  return { kind: 'linked', text: `${shown} >>` };
}
