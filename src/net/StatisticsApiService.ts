import { requireAppEnv } from '../config/appEnv';
import { asIs } from '../models/core/Model';
import { StApiResponse } from '../models/ApiResponse';
import { buildHttpClient, type HttpClient } from './ApiClient';
import { CryptoInterceptor } from './interceptors/CryptoInterceptor';
import { RequestLogInterceptor } from './interceptors/RequestLogInterceptor';
import type { NetInterceptor } from './interceptors/NetInterceptor';

const TIMEOUT_MS = 8_000;
const LAUNCH_PATH = 'v6/report/launch';

/** The reporting service's own client: JSON by default, whole-body cipher, a request log when asked for as it is made. */
export class StatisticsHttpClient {
  readonly http: HttpClient;
  constructor(logEnabled: boolean) {
    const interceptors: NetInterceptor[] = [new CryptoInterceptor()];
    if (logEnabled) interceptors.push(new RequestLogInterceptor());
    this.http = buildHttpClient(
      { baseURL: '', timeouts: { connect: TIMEOUT_MS, send: TIMEOUT_MS, receive: TIMEOUT_MS }, headers: { 'Content-Type': 'application/json' } },
      interceptors,
    );
  }
}

export class StatisticsApiService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async postLaunchReport(body: Record<string, string>): Promise<string> {
    const base = /^https?:\/\//.test(this.baseUrl) ? this.baseUrl : (this.http.defaults.baseURL ?? '');
    const response = await this.http.request<string>({
      method: 'POST',
      baseURL: base.endsWith('/') ? base : `${base}/`,
      url: LAUNCH_PATH,
      headers: { 'Content-Type': 'text/plain', 'X-Encrypt': 'aes' },
      data: { ...body },
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    if (typeof response.data !== 'string') throw new TypeError('launch reply has no text body');
    return response.data;
  }
}

/** Holds the reporting service's one `StatisticsApiService`, made on first use. */
export class StatisticsRepository {
  private static holder: StatisticsRepository | null = null;
  /** Whether the next repository made logs its requests; the statistics set-up sets it before first use. */
  static logEnabled = false;
  readonly api: StatisticsApiService;

  constructor(api?: StatisticsApiService) {
    this.api = api ?? new StatisticsApiService(new StatisticsHttpClient(StatisticsRepository.logEnabled).http, requireAppEnv().reportServiceBaseUrl);
  }

  static get instance(): StatisticsRepository {
    if (!StatisticsRepository.holder) StatisticsRepository.holder = new StatisticsRepository();
    return StatisticsRepository.holder;
  }

  /** Tests only: replace (or with null, forget) the singleton. */
  static useForTests(repository: StatisticsRepository | null): void {
    StatisticsRepository.holder = repository;
  }

  async reportLaunch(body: Record<string, string>): Promise<StApiResponse<unknown>> {
    const text = await this.api.postLaunchReport(body);
    return StApiResponse.fromJson(JSON.parse(text), asIs);
  }
}
