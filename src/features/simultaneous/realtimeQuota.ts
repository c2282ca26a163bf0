/*
 * Asks the service for the interpretation quota and keeps the last good answer in preferences.
 * Both requests use the same endpoint: fetchRealtimeQuota marks a start by the user and stores the
 * result, while postHeartbeat sends an empty body and stores nothing. Neither lets a failed
 * request throw.
 */
import { appLogger } from '../../platform/runtime/logger';
import { PrefKeys, getPrefObject, putPrefObject } from '../../platform/prefs/PrefsStore';
import { ApiService } from '../../net/ApiService';
import { ApiResponseResult, isSuccess } from '../../models/ApiResponse';
import { RealtimeResult } from '../../models/RealtimeModels';
import type { DataReader } from '../../models/core/Model';

export const parseRealtimeResult: DataReader<RealtimeResult> = RealtimeResult;

export function readRealtimeInfo(): RealtimeResult | null {
  return getPrefObject(PrefKeys.realtimeInfo, (m) => RealtimeResult.fromJson(m));
}

/** Stores the quota; the bought total never shrinks. */
export async function saveRealtimeInfo(result: RealtimeResult): Promise<boolean> {
  const stored = readRealtimeInfo();
  let toStore = result;
  // Compared only when both totals are known. With 3600 stored and 1800 arriving, 3600 is kept
  // while the other fields come from the new result; a null total is stored as it arrives.
  if (stored && stored.paySeconds !== null && result.paySeconds !== null && result.paySeconds < stored.paySeconds) {
    appLogger.error(`${result.paySeconds} <- ${stored.paySeconds}已购买总时长不可能变小`);
    toStore = result.copyWith({ paySeconds: stored.paySeconds });
  }
  return (await putPrefObject(PrefKeys.realtimeInfo, toStore)) ?? false;
}

/** The user's interpretation-time quota; never fails (code -1 when it could not be had). */
export async function fetchRealtimeQuota(): Promise<ApiResponseResult<RealtimeResult>> {
  try {
    const reply = await ApiService.instance.postSimultaneousHeart({ start_from_user: true }, parseRealtimeResult);
    if (isSuccess(reply) && reply.data) {
      // Not awaited, so the caller need not wait for the write; the catch keeps a failed write
      // from becoming an unhandled rejection.
      void saveRealtimeInfo(reply.data).catch((e: unknown) => appLogger.error(`message saveRealtimeInfo:${String(e)}`));
    } else {
      appLogger.info(`message ${reply.msg}`);
    }
    // The caller gets the service's own figures, not the total corrected while saving.
    return reply;
  } catch (e) {
    appLogger.info(`message onError:${String(e)}`);
    return ApiResponseResult.create({ code: -1, msg: null, data: new RealtimeResult({ isOk: false }) }, 'RealtimeResult');
  }
}

/** One heartbeat of a running session: the quota, or null when the service gave none (logged). */
export async function postHeartbeat(): Promise<RealtimeResult | null> {
  try {
    const reply = await ApiService.instance.postSimultaneousHeart({}, parseRealtimeResult);
    if (isSuccess(reply)) return reply.data;
    appLogger.warn(`simultaneousHeart failed: ${reply.msg}`);
  } catch (e) {
    appLogger.error(`simultaneousHeart error: ${String(e)}`);
  }
  return null;
}
