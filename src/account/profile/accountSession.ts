import { AppEvents, eventBus } from '../../core/EventBus';
import { PrefKeys, removePref } from '../../platform/prefs/PrefsStore';
import { navigator } from '../../platform/runtime/Navigator';
import type { Controller } from '../../platform/runtime/Controller';
import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import { saveSessionUser } from '../../core/session/userSession';
import type { UserInfo } from '../../models/UserInfo';
import { refreshUserAsset } from '../../core/services/userAssets';
import { AppDataService } from '../../core/services/AppDataService';
import { showToast } from '../../ui/toasts';
import { AccountRepository } from '../AccountRepository';
import { Routes } from '../../core/routeNames';
import { isSuccess } from '../../models/isSuccess';

export const BACK_TO_MAIN_DELAY_MS = 200;
const MAIN_ROUTE = Routes.main;

/** The signed-in user's caches, removed in this order, each before the next. */
export const USER_CACHE_KEYS = [PrefKeys.realtimeInfo, PrefKeys.offlineFlag, PrefKeys.userAsset] as const;

export async function clearUserCaches(): Promise<void> {
  for (const key of USER_CACHE_KEYS) await removePref(key);
}

/** The steps a log-out and a deletion run, replaceable in tests to see their order. */
export const sessionSteps = {
  toast: (text: string): void => showToast(text),
  saveUser: (user: UserInfo): Promise<void> => saveSessionUser(user, 'userFirst'),
  clearUserCaches,
  // The lists of the device's own records follow the stored user's folders.
  reloadRecords: async (): Promise<void> => {
    const data = registry.tryFind(AppDataService);
    if (data) await Promise.all([data.refreshDownloadedDocuments(), data.reloadRealtimeRecords()]);
  },
  refreshAssets: async (): Promise<void> => void (await refreshUserAsset({ useCache: false })),
  emit: (name: string, value: boolean): void => eventBus.emit(name, value),
  backToMain: (owner: Controller): void => void owner.later(BACK_TO_MAIN_DELAY_MS, () => navigator.until((e) => e.name === MAIN_ROUTE)),
};

/**
 * After a log-out or deletion the device carries on with the user the service returned: it is
 * stored with its token, the caches go, the record lists are read from its folders (nobody sees
 * the records of the user before), the assets come fresh, and the pages hear of it. The
 * toast comes first for a log-out and after the assets for a deletion. The way back to "/main"
 * belongs to the page that asked (`owner`).
 */
export async function continueWithSuccessor(owner: Controller, user: UserInfo, toast: { text: string; first: boolean }): Promise<void> {
  const s = sessionSteps;
  if (toast.first) s.toast(toast.text);
  await s.saveUser(user);
  await s.clearUserCaches();
  await s.reloadRecords();
  await s.refreshAssets();
  if (!toast.first) s.toast(toast.text);
  s.emit(AppEvents.login, false);
  s.emit(AppEvents.member, false);
  s.backToMain(owner);
}

/** Carries this device's membership rights over to the signed-in account; true on success. */
export async function mergeDeviceRights(repository = new AccountRepository()): Promise<boolean> {
  let reply;
  try {
    reply = await repository.mergeUser();
  } catch (e) {
    // The HTTP client has shown its toast.
    appLogger.warn(`权益同步请求失败：${e instanceof Error ? e.name : 'error'}`);
    return false;
  }
  if (!isSuccess(reply)) {
    showToast(reply.msg || '同步失败');
    return false;
  }
  showToast('权益同步成功');
  await refreshUserAsset({ useCache: false });
  eventBus.emit(AppEvents.member, true);
  return true;
}
