import { AppConfiguration } from '../../models/AppConfiguration';
import { getPrefObject, PrefKeys } from '../../platform/prefs/PrefsStore';
import type { AppDataService } from '../services/AppDataService';

/**
 * Applies the stored configuration, when there is one and none is applied yet, without a request,
 * so the free switch holds from the start of a run and not only once a store page has opened.
 */
export function applyCachedAppConfig(service: AppDataService): void {
  if (service.appConfig) return;
  const cached = getPrefObject(PrefKeys.appConfigCache, (m) => AppConfiguration.fromJson(m));
  if (!cached) return;
  service.appConfig = cached;
  service.isVideo = cached.info.isVideo;
  service.servicePhone = cached.info.serviceNumber;
}
