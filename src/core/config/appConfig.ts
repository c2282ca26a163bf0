/*
 * Loads the app configuration and copies it into the shared data service. A cached copy is applied
 * without a request; otherwise a successful reply is saved, then applied. Store pages start the
 * same load through the registry without waiting for it.
 */
import { requireAppEnv } from '../../config/appEnv';
import { AppConfiguration } from '../../models/AppConfiguration';
import { ApiService } from '../../net/ApiService';
import { getPrefObject, PrefKeys, putPrefObject } from '../../platform/prefs/PrefsStore';
import { appLogger } from '../../platform/runtime/logger';
import { registry } from '../../platform/runtime/Registry';
import { AppDataService } from '../services/AppDataService';
import { isSuccess } from '../../models/isSuccess';

export function readCachedAppConfig(): AppConfiguration | null {
  return getPrefObject(PrefKeys.appConfigCache, (m) => AppConfiguration.fromJson(m));
}

export async function saveAppConfig(config: AppConfiguration): Promise<boolean> {
  // A null result from the store counts as not saved.
  return (await putPrefObject(PrefKeys.appConfigCache, config)) ?? false;
}

export async function applyAppConfig(service: AppDataService, config: AppConfiguration): Promise<void> {
  // The video flag and the phone are copied out as fields of their own, so all three must be set
  // together.
  service.appConfig = config;
  service.isVideo = config.info.isVideo;
  service.servicePhone = config.info.serviceNumber;
}

/** The cached configuration, or the reporting service's once; failures are logged and change nothing. */
export async function loadAppConfig(service: AppDataService): Promise<void> {
  const cached = readCachedAppConfig();
  // Once a copy is cached, the load ends here and the network is not asked.
  if (cached) {
    await applyAppConfig(service, cached);
    return;
  }
  try {
    const env = requireAppEnv();
    const body = { appClient: env.appClient, projectId: env.projectId, channel: env.channel };
    const reply = await ApiService.instance.postGetDictionary(body);
    if (!isSuccess(reply)) return;
    // Thrown so that the catch below logs it; nothing has been saved or applied yet.
    if (!reply.data) throw new TypeError('dictionary reply without data');
    await saveAppConfig(reply.data);
    await applyAppConfig(service, reply.data);
  } catch (e) {
    appLogger.error(`获取应用配置失败：${String(e)}`);
  }
}

/** Store pages call this at their start: the configuration loads beside the package list, never before it. */
export async function refreshAppConfig(store: { loadPackages(): Promise<unknown> }): Promise<void> {
  const data = registry.tryFind(AppDataService);
  // Not awaited, so the packages start loading at once; the catch keeps a failure from becoming an
  // unhandled rejection.
  if (data) void data.loadAppConfig().catch((e: unknown) => appLogger.warn(`loadAppConfig failed:${String(e)}`));
  await store.loadPackages();
}
