import { ApiService } from '../../net/ApiService';
import { saveSessionUser } from './userSession';
import { AppEvents, eventBus } from '../EventBus';
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import { showToast } from '../../ui/toasts';
import { refreshUserAsset } from '../services/userAssets';
import { Routes } from '../routeNames';
import { isSuccess } from '../../models/isSuccess';
import { port } from '../ports';

const RESUME_PURCHASE_DELAY_MS = 300;
const CHARGE_ROUTE = Routes.charge;

/**
 * Registers an anonymous tourist user and stores it with its token. Failures are
 * silent: the next start tries again.
 */
export async function registerTourist(): Promise<void> {
  try {
    const reply = await ApiService.instance.postRegisterTourist({});
    if (!isSuccess(reply) || !reply.data) return;
    await saveSessionUser(reply.data, 'userFirst');
  } catch (e) {
    appLogger.debug(`游客注册失败：${e instanceof Error ? e.name : 'error'}`);
  }
}

export type ReturnAfterLogin = { kind: 'back' } | { kind: 'stay' } | { kind: 'popCount'; backCount: number };

const MAIN_ROUTE = Routes.main;

/**
 * Pops routes from the top until `backCount` routes were removed. It stops at "/main": a phone
 * login reached through the route guard has only "/main" below it, which must stay.
 */
export function popRoutes(backCount: number): void {
  let count = 0;
  navigator.until((e: RouteEntry) => count++ === backCount || e.name === MAIN_ROUTE);
}

/**
 * The step every login way ends with: fresh assets and quota, the events, the way back
 * to where the login began, and the purchase that needed the login.
 */
export async function completeLoginSuccess(backRoute: string, ret: ReturnAfterLogin): Promise<void> {
  await refreshUserAsset({ useCache: false });
  const fetchRealtimeQuota = port('fetchRealtimeQuota');
  try {
    await fetchRealtimeQuota();
  } catch (e) {
    appLogger.error(`同传时长获取失败：${String(e)}`);
  }
  eventBus.emit(AppEvents.login, true);
  eventBus.emit(AppEvents.member, true);
  appLogger.info(`message backRoute: ${backRoute}`);
  if (ret.kind === 'back') navigator.back();
  else if (ret.kind === 'popCount') popRoutes(ret.backCount);
  if (backRoute === CHARGE_ROUTE) {
    await new Promise((r) => setTimeout(r, RESUME_PURCHASE_DELAY_MS));
    const charge = await port('chargeLogic')();
    if (registry.isRegistered(charge)) {
      appLogger.info('登录后继续购买');
      await registry.find(charge).buyNow();
    }
  }
  showToast('登录成功');
}
