/*
 * Reads and writes the session's user, token and assets in the preferences, and derives the login
 * and VIP state from them on each call, with no copy held in memory here. Writers that report
 * success turn a missing result from the store into false.
 */
import { PrefKeys, getPrefObject, getPrefString, putPrefObject, setPrefInt, setPrefString } from '../../platform/prefs/PrefsStore';
import { CustomerAsset } from '../../models/CustomerAsset';
import { UserInfo } from '../../models/UserInfo';

const LOGGED_IN_TYPES: readonly number[] = [2, 3, 4, 6];

/** Login types 2 (WeChat), 3 (phone), 4 (Alipay) and 6 (one-key) are real logins. */
export const isLoggedInType = (loginType: number): boolean => LOGGED_IN_TYPES.includes(loginType);

export function readStoredUserInfo(): UserInfo | null {
  return getPrefObject(PrefKeys.userInfo, (m) => UserInfo.fromJson(m));
}

export async function saveUserInfo(user: UserInfo): Promise<boolean> {
  return (await putPrefObject(PrefKeys.userInfo, user)) ?? false;
}

export async function saveToken(token: string): Promise<boolean> {
  return (await setPrefString(PrefKeys.token, token)) ?? false;
}

export function readStoredToken(): string {
  return getPrefString(PrefKeys.token);
}

/** Reads only the key-value store and never fails. */
export function isLoggedIn(): boolean {
  const user = readStoredUserInfo();
  // A stored user is not enough: a tourist is stored the same way with login type 1, which is not
  // in the list.
  return user !== null && isLoggedInType(user.loginType);
}

export function readCachedUserAsset(): CustomerAsset | null {
  return getPrefObject(PrefKeys.userAsset, (m) => CustomerAsset.fromJson(m));
}

/**
 * False both when no asset is cached and when its isVip is anything but true.
 */
export function isCachedUserVip(): boolean {
  return readCachedUserAsset()?.isVip === true;
}

/** Whole milliseconds since the epoch. */
export async function cacheUserAssetTime(): Promise<boolean> {
  return (await setPrefInt(PrefKeys.userAssetTime, Math.floor(Date.now()))) ?? false;
}

export async function cacheUserAsset(asset: CustomerAsset): Promise<void> {
  await putPrefObject(PrefKeys.userAsset, asset);
  // Written after the asset, so an asset write that throws leaves the old time in place.
  await cacheUserAssetTime();
}
