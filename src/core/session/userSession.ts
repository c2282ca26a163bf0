import { PrefKeys, getPrefObject, getPrefString, putPrefObject, setPrefInt, setPrefString } from '../../platform/prefs/PrefsStore';
import { Rx } from '../../platform/runtime/Rx';
import { CustomerAsset } from '../../models/CustomerAsset';
import { UserInfo } from '../../models/UserInfo';

const LOGGED_IN_TYPES: readonly number[] = [2, 3, 4, 6];

/** Login types 2 (WeChat), 3 (phone), 4 (Alipay) and 6 (one-key) are real logins. */
export const isLoggedInType = (loginType: number): boolean => LOGGED_IN_TYPES.includes(loginType);

// Moves on every write of "user_info", so readers of `currentUser` follow the stored user.
const userWrites = new Rx(0);

// The stored user changes only when it is saved: its text is parsed again only then.
let lastRead: { text: string; user: UserInfo } | null = null;

/** The user under "user_info"; none when absent, empty or unreadable (read and reported again each time). */
export function readStoredUserInfo(): UserInfo | null {
  const text = getPrefString(PrefKeys.userInfo);
  if (lastRead !== null && lastRead.text === text) return lastRead.user;
  const user = getPrefObject(PrefKeys.userInfo, (m) => UserInfo.fromJson(m));
  lastRead = user ? { text, user } : null;
  return user;
}

/** The signed-in user, observable: a view or reaction that reads it follows every save. */
export function currentUser(): UserInfo | null {
  void userWrites.value;
  return readStoredUserInfo();
}

/** The token the requests carry: the stored user's own, not the "token" key. */
export function sessionToken(): string {
  return readStoredUserInfo()?.token ?? '';
}

export async function saveUserInfo(user: UserInfo): Promise<boolean> {
  const saved = (await putPrefObject(PrefKeys.userInfo, user)) ?? false;
  userWrites.value = userWrites.peek() + 1;
  return saved;
}

export async function saveToken(token: string): Promise<boolean> {
  return (await setPrefString(PrefKeys.token, token)) ?? false;
}

/** A login stores the token first; the tourist registration, log-out and deletion the user first. */
export type SessionSaveOrder = 'tokenFirst' | 'userFirst';

/** Stores a user as the signed-in one: "user_info" and its token under "token", each waited for, in the caller's order. */
export async function saveSessionUser(user: UserInfo, order: SessionSaveOrder): Promise<void> {
  if (order === 'tokenFirst') {
    await saveToken(user.token);
    await saveUserInfo(user);
  } else {
    await saveUserInfo(user);
    await saveToken(user.token);
  }
}

/** The text under "token": only the start-up reads it, to know whether a tourist must be registered. */
export function readStoredToken(): string {
  return getPrefString(PrefKeys.token);
}

/** Reads only the key-value store and never fails. */
export function isLoggedIn(): boolean {
  const user = readStoredUserInfo();
  return user !== null && isLoggedInType(user.loginType);
}

export function readCachedUserAsset(): CustomerAsset | null {
  return getPrefObject(PrefKeys.userAsset, (m) => CustomerAsset.fromJson(m));
}

export function isCachedUserVip(): boolean {
  return readCachedUserAsset()?.isVip === true;
}

/** Whole milliseconds since the epoch. */
export async function cacheUserAssetTime(): Promise<boolean> {
  return (await setPrefInt(PrefKeys.userAssetTime, Math.floor(Date.now()))) ?? false;
}

export async function cacheUserAsset(asset: CustomerAsset): Promise<void> {
  await putPrefObject(PrefKeys.userAsset, asset);
  await cacheUserAssetTime();
}
