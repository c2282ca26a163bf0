/*
 * Fetches the user's assets and keeps the stored copy up to date, turning a failed request into
 * null so that callers need no catch for it. The storage functions live in the session code and
 * are re-exported here.
 */
import { ApiService } from '../../net/ApiService';
import type { CustomerAsset } from '../../models/CustomerAsset';
import { cacheUserAsset, readCachedUserAsset } from '../session/userSession';
import { appLogger } from '../../platform/runtime/logger';
import { isSuccess } from '../../models/isSuccess';

export { cacheUserAsset, cacheUserAssetTime, isCachedUserVip, readCachedUserAsset } from '../session/userSession';

/** The user's assets from the service (or the stored copy when `useCache` allows); null when none came. */
export async function refreshUserAsset({ useCache = false }: { useCache?: boolean } = {}): Promise<CustomerAsset | null> {
  if (useCache) {
    const cached = readCachedUserAsset();
    if (cached) return cached;
  }
  try {
    const reply = await ApiService.instance.customerAsset({});
    // A bad reply returns before the cache write, so the stored copy stays as it was.
    if (!isSuccess(reply) || !reply.data) return null;
    const asset = reply.data;
    // Not awaited: the caller gets the asset at once, and a failed write is logged without losing
    // it.
    void cacheUserAsset(asset).catch((e: unknown) => appLogger.error(`userAssets cache failed: ${String(e)}`));
    return asset;
  } catch (e) {
    appLogger.error(`userAssets onError:${String(e)}`);
    return null;
  }
}

/**
 * Still goes to the service when no copy is stored.
 */
export async function refreshUserAssetFromCache(): Promise<void> {
  await refreshUserAsset({ useCache: true });
}
