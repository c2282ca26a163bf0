import axios, { type AxiosInstance } from 'axios';
import { requireAppEnv } from '../config/appEnv';
import { readAppExtraEnvelope, type AppExtraInfoResponse } from '../models/RecordResults';
import { transportDefaults } from './transport/phaseAdapter';

const EXTRA_INFO_PATH = '/api/app/getAppExtraInfo';

/** A plain client: no token, no common parameters, no encryption. */
export function createFilingClient(): AxiosInstance {
  return axios.create({ ...transportDefaults });
}

/**
 * The business-information service's filing request. Each filing block makes its own, with
 * its own plain client, so it is not held process-wide like the other request clients.
 */
export class AppFilingApi {
  readonly client: AxiosInstance = createFilingClient();

  async getAppExtraInfo(projectId: string, appClient: string): Promise<AppExtraInfoResponse> {
    this.client.defaults.headers.common['Content-Type'] = 'application/json';
    const url = `${requireAppEnv().businessServiceBaseUrl.replace(/\/+$/, '')}${EXTRA_INFO_PATH}`;
    const response = await this.client.post<unknown>(url, { projectId, appClient });
    const body = response.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new TypeError('filing reply is not a JSON object');
    return readAppExtraEnvelope(body as Record<string, unknown>);
  }
}
