import { requireAppEnv } from '../../config/appEnv';
import { packageInfoSlot } from '../../platform/packageInfo';
import { readStoredUserInfo } from '../../core/session/userSession';
import { ASR_ENDPOINT, type AsrConnectionConfig } from './speechTypes';

/** The connection settings of one session on an endpoint, for the stored user ("0" without one). */
export async function asrConnectionConfig(endpoint: string = ASR_ENDPOINT): Promise<AsrConnectionConfig> {
  const env = requireAppEnv();
  const user = readStoredUserInfo();
  const { version } = await packageInfoSlot.impl.read();
  return {
    url: env.speechServiceBaseUrl + endpoint,
    // A tourist's negative id is still its id.
    customerId: user ? String(user.id) : '0',
    projectId: env.projectId,
    appClient: env.appClient,
    channel: env.channel,
    version,
  };
}
