import { ApiService } from '../../net/ApiService';
import type { ApiResponseResult } from '../../models/ApiResponse';
import { appLogger } from '../../platform/runtime/logger';
import { showToast } from '../../ui/toasts';
import { isSuccess } from '../../models/isSuccess';

export const NETWORK_TOAST = '请检查网络';

export const studyApi = (): ApiService => ApiService.instance;

/**
 * The reply's data on code 200; otherwise its msg (or the network hint) as a toast. A request
 * failure gives none quietly: the HTTP client has shown its toast.
 */
export async function studyRequest<T>(what: string, send: () => Promise<ApiResponseResult<T>>): Promise<{ data: T | null } | null> {
  let reply: ApiResponseResult<T>;
  try {
    reply = await send();
  } catch (e) {
    appLogger.warn(`${what} failed`, e);
    return null;
  }
  if (!isSuccess(reply)) {
    showToast(reply.msg ?? NETWORK_TOAST);
    return null;
  }
  return { data: reply.data };
}
