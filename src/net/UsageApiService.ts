import type { ApiResponseResult } from '../models/ApiResponse';
import { asIs } from '../models/core/Model';
import { requireAppEnv } from '../config/appEnv';
import { createServiceDio, type HttpClient, type ServiceHttpClient } from './ApiClient';
import { applyResponseType, RequestClient, type RequestOptions } from './RequestClient';

type Body = Record<string, unknown>;
type Reply = Promise<ApiResponseResult<unknown>>;

/** The usage-event service's requests, on its own fixed base URL. */
export class UsageApiService extends RequestClient {
  constructor(http: HttpClient | ServiceHttpClient, baseUrl: string) {
    super(http, baseUrl);
  }

  static readonly applyResponseType = applyResponseType;

  postUsageTimeEventStart(body: Body, opts?: RequestOptions): Reply {
    return this.post({ path: '/customer/usageTimeEventStart', reader: asIs }, body, opts);
  }

  postUsageTimeEventEnd(body: Body, opts?: RequestOptions): Reply {
    return this.post({ path: '/customer/usageTimeEventEnd', reader: asIs }, body, opts);
  }

  postRecordUsageTime(body: Body, opts?: RequestOptions): Reply {
    return this.post({ path: '/customer/recordUsageTime', reader: asIs }, body, opts);
  }

  postGetUsageTimeThresholds(body: Body, opts?: RequestOptions): Reply {
    return this.post({ path: '/customer/getUsageTimeThresholds', reader: asIs }, body, opts);
  }
}

/** Holds the usage-event host and its one `UsageApiService`, made on first use. */
export class UsageApi {
  private static holder: UsageApi | null = null;
  readonly baseUrl: string;
  readonly service: UsageApiService;

  constructor(service?: UsageApiService) {
    this.baseUrl = requireAppEnv().usageServiceBaseUrl;
    this.service = service ?? new UsageApiService(createServiceDio(), this.baseUrl);
  }

  static get instance(): UsageApi {
    if (!UsageApi.holder) UsageApi.holder = new UsageApi();
    return UsageApi.holder;
  }

  /** Tests only: replace (or with null, forget) the singleton. */
  static useForTests(holder: UsageApi | null): void {
    UsageApi.holder = holder;
  }
}
