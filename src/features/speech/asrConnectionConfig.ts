import { requireAppEnv } from '../../config/appEnv';
import { packageInfoSlot } from '../../platform/packageInfo';
import { readStoredUserInfo } from '../../core/session/userSession';
import { ASR_ENDPOINT, type AsrConnectionConfig } from './speechTypes';

/** The recognition endpoint's connection for the stored user (0 without one). */
export async function asrConnectionConfig(): Promise<AsrConnectionConfig> {
  const env = requireAppEnv();
  const user = readStoredUserInfo();
  const { version } = await packageInfoSlot.impl.read();
  return {
    url: env.speechServiceBaseUrl + ASR_ENDPOINT,
    customerId: String(user && user.id >= 0 ? user.id : 0),
    projectId: env.projectId,
    appClient: env.appClient,
    channel: env.channel,
    version,
  };
}
